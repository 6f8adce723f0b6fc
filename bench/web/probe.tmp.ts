import { startServer } from '../../server/app';
import { launchChromium, PHONE } from '../../e2e/browser';
const webRoot = process.argv[2];
const runs = Number(process.argv[3] ?? 5);
async function main() {
  const origin = 'http://127.0.0.1:4700';
  const app = await startServer({ port: 0, webRoot, scenario: 'checkout' });
  const browser = await launchChromium({ from: origin, to: app.url });
  const rows: any[] = [];
  for (let i = 0; i < runs + 1; i++) {
    const context = await browser.newContext(PHONE);
    await context.addInitScript({ content: "window.localStorage.setItem('isFirstTime', 'true');" });
    await context.addInitScript({ content: `(() => { const seen = {}; window.__seen = seen; const check = () => { if (!seen.card) { const e = document.querySelector('[data-testid="home-grid-card"]'); if (e && e.getClientRects().length) seen.card = performance.now(); } }; new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true }); })();` });
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => (window as any).__seen.card);
    const r = await page.evaluate(() => {
      const res = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const js = res.filter((e) => e.name.endsWith('.js'));
      const gql = res.filter((e) => e.initiatorType === 'fetch' || e.initiatorType === 'xmlhttprequest');
      return {
        card: Math.round((window as any).__seen.card),
        jsEnd: js.map((e) => Math.round(e.responseEnd)).join(','),
        fetches: gql.map((e) => `${new URL(e.name).pathname.slice(-22)}@${Math.round(e.startTime)}-${Math.round(e.responseEnd)}`).join(' '),
      };
    });
    if (i > 0) rows.push(r);
    await context.close();
  }
  for (const r of rows) console.log(r.card, '| js', r.jsEnd, '|', r.fetches);
  const cards = rows.map((r) => r.card).sort((a, b) => a - b);
  console.log('median card', cards[Math.floor(cards.length / 2)]);
  await browser.close(); await app.close();
}
main().then(() => process.exit(0));
