// The web app under its content policy: the page holds the customer's access token, so only its own
// scripts run and no other site may frame it, while everything it shows still comes.
import { openApp, screen } from './catalogueKit';
import { startJourney, storedUser, waitUntil, type Journey } from './harness';

/**
 * Storage for an app page that starts in Urdu, so that the second journey has Arabic-script text
 * to draw.
 */
const URDU = storedUser({ language_code: 'ur', language_name: 'اردو', isRTL: true });

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});

afterAll(async () => {
  await journey?.close();
});

it('carries its policy in the page and in the header, and runs no script it did not bring', async () => {
  const app = await openApp(journey, { name: 'content-policy-page' });
  const { page } = app;
  await app.waitForScreen('HomeScreen');
  // Read from the loaded page first, because the header is later compared with this exact string.
  const meta = (await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content'))!;
  expect(meta).toContain("script-src 'self'");
  expect(meta).toContain(`connect-src 'self' ${journey.origin}`);
  // The second visit returns the response whose headers are checked, and it also gives the script
  // test below a freshly loaded page.
  const header = (await page.goto(journey.origin))!.headers();
  // The header repeats the page's policy word for word and adds `frame-ancestors`, which browsers
  // ignore in a meta tag and honour only in a header.
  expect(header['content-security-policy']).toBe(`${meta}; frame-ancestors 'self'`);
  expect(header['x-frame-options']).toBe('SAMEORIGIN');
  await app.waitForScreen('HomeScreen');

  // An inline script runs synchronously when it is appended, so the returned value already tells
  // whether it ran.
  const ran = await page.evaluate(`(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true';
    document.head.appendChild(script);
    return window.__injected === true;
  })()`);
  expect(ran).toBe(false);
  // Refused twice: by the page's own policy and by the header's.
  await waitUntil('both policies refused it', async () => app.errors.length >= 2);
  // The whole list is compared, so an error other than the two refusals fails the test as well.
  const refusal = expect.stringMatching(/^Executing inline script violates .*'script-src 'self''/);
  expect(app.errors.map((error) => error.message)).toEqual([refusal, refusal]);
});

it('draws its fonts and pictures and frames a store page under the policy', async () => {
  const app = await openApp(journey, { name: 'content-policy-urdu', storage: URDU });
  const { page } = app;
  await app.waitForScreen('HomeScreen');
  const home = screen(page, 'HomeScreen');
  const picture = home.getByTestId('home-grid-card').first().locator('img').first();
  // `complete` is also true for an image that failed to load; only a natural width above 0 shows
  // that it was decoded.
  await waitUntil('a product picture is drawn', () =>
    picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
  );
  // A declared face stays unloaded until the page draws a character in its range, so `loaded`
  // shows both that Arabic-script text was drawn and that the font arrived.
  await waitUntil(
    'the Arabic-script font has loaded',
    async () =>
      (await page.evaluate(
        `Array.from(document.fonts).some((face) => face.unicodeRange.includes('U+600') && face.status === 'loaded')`,
      )) as boolean,
  );
  await home.getByTestId('header-menu').click();
  await page.getByTestId('side-menu-page-about-us').click();
  await app.waitForScreen('CMSContentScreen');
  const frame = screen(page, 'CMSContentScreen').frameLocator('iframe');
  await waitUntil('the page picture is drawn', () =>
    frame.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
  );
  await app.shot('store-page');
  // The first test shows that policy refusals land in `app.errors`, so an empty list means nothing
  // here was blocked.
  expect(app.errors).toEqual([]);
});

it('cannot be framed by a page of another origin', async () => {
  const elsewhere = await journey.browser.newPage();
  try {
    // Listening starts before the content is set, since the refusal may be logged while the frame
    // loads and would then be missed.
    const refused = elsewhere.waitForEvent('console', (message) =>
      /frame-ancestors 'self'/.test(message.text()),
    );
    await elsewhere.setContent(`<iframe src="${journey.origin}/" title="app"></iframe>`);
    await refused;
    // `count()` does not wait, so it is read only after the refusal has been reported.
    await expect(elsewhere.frameLocator('iframe').getByTestId('HomeScreen').count()).resolves.toBe(
      0,
    );
  } finally {
    // The page was opened directly on the journey's shared browser, so the test closes it itself,
    // even after a failure.
    await elsewhere.close();
  }
});
