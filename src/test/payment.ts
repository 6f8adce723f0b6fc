// Paying as a shopper does, on the stand-in's own payment page, for tests that need a paid cart.

/** Pays on the stand-in's payment page at `webUrl` with its prefilled demo card. */
export async function payOnline(webUrl: string): Promise<void> {
  const page = await fetch(webUrl);
  const cookie = page.headers.get('set-cookie')?.split(';')[0] ?? '';
  const html = await page.text();
  const action = /<form[^>]*action="([^"]+)"/.exec(html)![1];
  const fields: Record<string, string> = {};
  for (const match of html.matchAll(/<input[^>]*name="([^"]+)"[^>]*value="([^"]*)"/g))
    fields[match[1]] = match[2];
  const paid = await fetch(new URL(action, page.url), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
    body: new URLSearchParams(fields).toString(),
    redirect: 'manual',
  });
  if (paid.status !== 303) throw new Error(`the payment page refused to pay: ${paid.status}`);
}
