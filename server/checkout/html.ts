// Page frame and escaping shared by the payment pages, the outbox and the password-reset page.

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

// One formatter for every amount: `toLocaleString` with options builds a new one on each call.
const AMOUNT = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** An amount in cents as the payment pages show it, e.g. "PKR 1,250.00". */
export function formatMoney(cents: number, currency: string): string {
  return `${currency} ${AMOUNT.format(cents / 100)}`;
}

/** Text made safe for HTML content and for quoted attribute values. */
export function escapeHtml(text: string | number | null | undefined): string {
  return String(text ?? '').replace(/[&<>"']/g, (char) => ESCAPES[char]);
}

const STYLE = `
  :root { color-scheme: light; --accent: #2c6e63; --line: #e3e5e8; --muted: #6b7280; }
  * { box-sizing: border-box; }
  body { margin: 0; font: 16px/1.45 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #1f2933; background: #f6f7f9; }
  main { max-width: 560px; margin: 0 auto; padding: 20px 16px 40px; }
  h1 { font-size: 22px; margin: 0 0 16px; }
  h2 { font-size: 17px; margin: 0 0 8px; }
  .card { background: #fff; border: 1px solid var(--line); border-radius: 10px; padding: 16px; margin-bottom: 16px; }
  .meta, .muted { color: var(--muted); font-size: 14px; }
  .line { display: flex; justify-content: space-between; gap: 12px; padding: 8px 0; border-bottom: 1px solid var(--line); }
  .line:last-child { border-bottom: 0; }
  .total { font-weight: 700; font-size: 18px; }
  label { display: block; font-size: 14px; margin: 12px 0 4px; }
  input, select { width: 100%; padding: 10px 12px; font-size: 16px; border: 1px solid #c9ced6; border-radius: 8px; background: #fff; }
  input[type="radio"] { width: auto; margin: 0 8px 0 0; }
  fieldset { border: 0; margin: 0; padding: 0; } legend { font-weight: 600; padding: 0; }
  .choice { display: flex; align-items: center; padding: 10px 0; border-bottom: 1px solid var(--line); }
  .field-error { color: #8a1c1c; font-size: 14px; margin: 4px 0 0; }
  .row { display: flex; gap: 12px; } .row > div { flex: 1; }
  button, .button { display: inline-block; width: 100%; margin-top: 18px; padding: 14px; border: 0; border-radius: 8px;
    background: var(--accent); color: #fff; font-size: 17px; font-weight: 600; text-align: center; text-decoration: none; cursor: pointer; }
  button.secondary { background: #fff; color: var(--accent); border: 1px solid var(--accent); margin-top: 10px; }
  .error { background: #fdecec; border: 1px solid #f5b5b5; color: #8a1c1c; border-radius: 8px; padding: 10px 12px; margin-bottom: 16px; }
  .ok { background: #e9f6ee; border: 1px solid #a8dcb9; color: #1d5b33; border-radius: 8px; padding: 10px 12px; margin-bottom: 16px; }
  .body { white-space: pre-wrap; }
  .empty { color: var(--muted); }
`;

/** A whole HTML document; `title` and `heading` are escaped here, `body` must already be safe markup. */
export function pageHtml(parts: { title: string; heading: string; body: string }): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${escapeHtml(parts.title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<h1>${escapeHtml(parts.heading)}</h1>
${parts.body}
</main>
</body>
</html>
`;
}

/** Headers every one of these pages carries: no caching, no framing by other sites, no inline scripts. */
export const PAGE_HEADERS: Record<string, string> = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'self'; frame-ancestors 'self'; base-uri 'none'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};
