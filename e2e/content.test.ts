/*
 * Checks the shop's content pages, customer care and the contact form from the shopper's side and,
 * where something leaves the app, from the receiving side. Content pages are examined inside their
 * sandboxed frame, apart from the app's own document around it. Phone and mail links are recorded
 * by a watcher that must be installed after the app has loaded and before the first tap. Sent
 * messages are read back from the server's outbox, whose tests compare counts before and after
 * because they share one journey.
 */
import { CARE_EMAIL, CARE_PHONE, SCRIPT_CHECK_TEXT } from '../server/seed/catalogueData';
import { en } from '../src/config/strings/en';
import { expectAccessible } from './accessibility';
import { openApp, screen, tapSlide } from './catalogueKit';
import { customerSession } from './customerSession';
import { startJourney, storedUser, waitUntil, type AppPage, type Journey } from './harness';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});

afterAll(async () => {
  await journey?.close();
});

/**
 * Records what the app hands to the system: the web sends phone links to the window's location
 * (seen by the browser as a navigation it was asked for) and other links to `window.open`.
 */
async function watchOutsideLinks(app: AppPage): Promise<() => Promise<string[]>> {
  const phoneCalls: string[] = [];
  // The DevTools protocol is used because a phone link leaves no mark in the page itself. It ties
  // this helper to Chromium, and page events have to be enabled before they are reported.
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => {
    if (event.url.startsWith('tel:')) phoneCalls.push(event.url);
  });
  // The replacement lives in the current document, so loading the page again would discard it
  // along with its list. Returning null tells the caller that no window was opened, and no real
  // tab appears.
  await app.page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  // Reads both records at the time of the call, so it can be polled. Phone links come first in the
  // result, then the opened ones, whatever order they were tapped in.
  return async () => [
    ...phoneCalls,
    ...(await app.page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)),
  ];
}

async function receivedMessages(): Promise<{ customerId: string; orderId: string | null }[]> {
  const response = await fetch(`${journey.server.url}/outbox/contact-forms.json`);
  return ((await response.json()) as { messages: { customerId: string; orderId: string | null }[] })
    .messages;
}

it('the "Cms" slide opens its page with headings, list, picture and links; its script never runs', async () => {
  const app = await openApp(journey, { name: 'content-slide' });
  const { page } = app;
  await app.waitForScreen('HomeScreen');
  await tapSlide(page, 'Our Story');
  await app.waitForScreen('CMSContentScreen');
  const content = screen(page, 'CMSContentScreen');
  await expect(content.getByTestId('header-title').innerText()).resolves.toBe('OUR STORY');

  const frameElement = content.locator('iframe');
  const sandbox = (await frameElement.getAttribute('sandbox'))!.split(/\s+/);
  // The list must hold no token that matches, so "allow-popups" passes and "allow-scripts" fails.
  // The pattern is not tied to the end of the token, so longer forms such as
  // "allow-top-navigation-by-user-activation" are refused too.
  expect(sandbox).not.toEqual(
    expect.arrayContaining([expect.stringMatching(/allow-(scripts|same-origin|top-navigation)/)]),
  );
  const frame = content.frameLocator('iframe');
  await frame.locator('h2', { hasText: 'Our story' }).waitFor();
  await expect(frame.locator('li').count()).resolves.toBe(3);
  // A picture that failed to load can also count as complete, but its natural width is 0, so the
  // width is what shows that it was really drawn.
  await expect(
    frame.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
  ).resolves.toBeGreaterThan(0);
  await expect(frame.locator(`a[href="tel:${CARE_PHONE}"]`).count()).resolves.toBe(1);
  await expect(frame.locator(`a[href="mailto:${CARE_EMAIL}"]`).count()).resolves.toBe(1);
  // The page's script could show itself in two places, so both are checked: this text must be as
  // it was delivered, and the app's own storage must hold no "cms-script" entry.
  await expect(frame.locator('#script-check').innerText()).resolves.toBe(SCRIPT_CHECK_TEXT);
  await expect(page.evaluate(() => localStorage.getItem('cms-script'))).resolves.toBeNull();
  await content.getByTestId('cms-loading').waitFor({ state: 'detached' });
  await expectAccessible(page, 'the content page');
  await app.shot('page');

  // A link to another page of the shop opens inside the frame, still without scripts.
  // Tapped where it is drawn: Playwright's own click checks the target with a script, which the
  // sandboxed frame does not run.
  const origin = (await frameElement.boundingBox())!;
  // This rectangle is relative to the frame's own viewport, while the tap takes page coordinates,
  // so the frame's position is added. With the frame at (0, 60) and a link at (20, 300) measuring
  // 100 by 20, the tap lands at (70, 370).
  const link = await frame
    .getByText('shipping and returns')
    .evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect);
  await page.touchscreen.tap(
    origin.x + link.x + link.width / 2,
    origin.y + link.y + link.height / 2,
  );
  await frame.locator('h2', { hasText: 'Shipping' }).waitFor();
  await app.shot('inside-link');

  await content.getByTestId('header-back').click();
  await app.waitForScreen('HomeScreen');
  expect(app.errors).toEqual([]);
});

it('a side-menu page opens with its title; in Arabic the app and the page run right to left', async () => {
  const app = await openApp(journey, {
    name: 'content-side-menu-arabic',
    storage: storedUser({ language_code: 'ar', language_name: 'العربية', isRTL: true }),
  });
  const { page } = app;
  await app.waitForScreen('HomeScreen');
  await screen(page, 'HomeScreen').getByTestId('header-menu').click();
  await page.getByTestId('side-menu-page-about-us-ar').click();
  await app.waitForScreen('CMSContentScreen');
  const content = screen(page, 'CMSContentScreen');
  await expect(content.getByTestId('header-title').innerText()).resolves.toBe('من نحن');
  const frame = content.frameLocator('iframe');
  await frame.locator('h2', { hasText: 'قصتنا' }).waitFor();
  // Two documents are involved, and one can be right while the other is wrong: this looks at the
  // text inside the frame, and the next check at the app's own root element.
  await expect(
    frame.locator('div[dir="rtl"]').evaluate((element) => getComputedStyle(element).direction),
  ).resolves.toBe('rtl');
  await expect(page.evaluate(() => document.documentElement.dir)).resolves.toBe('rtl');
  await content.getByTestId('cms-loading').waitFor({ state: 'detached' });
  await app.shot('arabic-page');
  expect(app.errors).toEqual([]);
});

it("customer care, from the account tab, offers the settings' number and address and hands feedback to the contact tab", async () => {
  const session = await customerSession(journey.server);
  const app = await openApp(journey, { name: 'content-customer-care', storage: session.storage });
  const { page } = app;
  await app.waitForScreen('HomeScreen');
  // Installed once the home screen is up and before any link is tapped. The steps that follow move
  // between screens without reloading, so the recording stays in place.
  const outsideLinks = await watchOutsideLinks(app);
  await page.getByRole('tab', { name: new RegExp(en.account) }).click();
  await app.waitForScreen('AccountScreen');
  await screen(page, 'AccountScreen').getByTestId('account-tile-customerCare').click();
  await app.waitForScreen('CustomerCare');
  const care = screen(page, 'CustomerCare');
  await expect(care.getByTestId('header-title').innerText()).resolves.toBe('CUSTOMER CARE');
  for (const [card, title, label] of [
    ['call', en.call_us, CARE_PHONE],
    ['email', en.email, en.email_us],
    ['feedback', en.feed_back, en.contact_us],
  ]) {
    // A card must contain its title among other text, while its button must match exactly. For the
    // call card, the button's label is the phone number itself.
    await expect(care.getByTestId(`customer-care-${card}`).innerText()).resolves.toContain(title);
    await expect(care.getByTestId(`customer-care-${card}-button`).innerText()).resolves.toBe(label);
  }
  await expectAccessible(page, 'customer care');
  await app.shot('cards');

  await care.getByTestId('customer-care-call-button').click();
  await care.getByTestId('customer-care-email-button').click();
  // The phone link is reported by a browser event that can arrive after the click has returned, so
  // the count is polled before the contents are compared.
  await waitUntil('both links went out', async () => (await outsideLinks()).length === 2);
  await expect(outsideLinks()).resolves.toEqual([`tel:${CARE_PHONE}`, `mailto:${CARE_EMAIL}`]);

  await care.getByTestId('customer-care-feedback-button').click();
  await app.waitForScreen('ContactUsScreen');
  // Customer care is gone from the stack: the contact tab is what the shopper sees.
  await waitUntil('customer care has left', async () => {
    return (await page.getByTestId('CustomerCare').count()) === 0;
  });
  await app.shot('contact-tab');
  expect(app.errors).toEqual([]);
});

it('a customer sends a message about an order and the stand-in has it', async () => {
  const session = await customerSession(journey.server);
  const app = await openApp(journey, { name: 'content-contact-sent', storage: session.storage });
  const { page } = app;
  await app.waitForScreen('HomeScreen');
  await page.getByRole('tab', { name: new RegExp(en.contact) }).click();
  await app.waitForScreen('ContactUsScreen');
  const form = screen(page, 'ContactUsScreen');
  // The names are filled in from the customer after the form appears. Typing or checking earlier
  // could meet fields that are still empty.
  await waitUntil('the names are filled in', async () => {
    return (
      (await form.getByTestId('contact-first-name').inputValue()) === session.customer.firstName
    );
  });
  await expect(form.getByTestId('contact-last-name').inputValue()).resolves.toBe(
    session.customer.lastName,
  );
  await expect(form.getByTestId('contact-email').inputValue()).resolves.toBe('');

  await form.getByText(en.select_an_item).click();
  await form.getByText('#1002').click();
  // Tries an incomplete address to bring up the error. The next fill replaces the text instead of
  // adding to it.
  await form.getByTestId('contact-email').fill('demo');
  await expect(form.getByText(en.email_is_invalid).isVisible()).resolves.toBe(true);
  await form.getByTestId('contact-email').fill(session.customer.email);
  await form.getByTestId('contact-message').fill('My parcel has not come yet.');
  await expectAccessible(page, 'the filled contact form');
  await app.shot('filled');

  // Counted just before sending, as the outbox may already hold messages; one more than this must
  // be there afterwards.
  const before = (await receivedMessages()).length;
  await form.getByTestId('contact-submit').click();
  await page.getByText(en.feedback_submitted).waitFor();
  await app.waitForScreen('HomeScreen');
  await app.shot('sent');
  const messages = await receivedMessages();
  expect(messages).toHaveLength(before + 1);
  // The customer's id is base64 text that ends in a number after the last slash, and the message
  // carries only that number: a decoded "a/b/42" gives "42".
  const customerNumber = atob(session.customer.id).split('/').pop();
  // The new message is expected first, so the outbox has to list the newest at the top. The order
  // is chosen as "#1002" but sent without the sign. Fields not named here are ignored.
  expect(messages[0]).toMatchObject({
    customerId: customerNumber,
    firstName: session.customer.firstName,
    email: session.customer.email,
    message: 'My parcel has not come yet.',
    orderId: '1002',
  });
  expect(app.errors).toEqual([]);
});

it('a visitor can neither open the order references nor send, and is asked to log in', async () => {
  const app = await openApp(journey, { name: 'content-contact-visitor' });
  const { page } = app;
  await app.waitForScreen('HomeScreen');
  await page.getByRole('tab', { name: new RegExp(en.contact) }).click();
  await app.waitForScreen('ContactUsScreen');
  const form = screen(page, 'ContactUsScreen');
  await form.getByText(en.select_an_item).click();
  await page.getByText(en.order_references_login).waitFor();
  await expect(form.getByText('#1001').count()).resolves.toBe(0);
  await app.shot('order-references-refused');

  await form.getByTestId('contact-first-name').fill('Guest');
  await form.getByTestId('contact-last-name').fill('Shopper');
  await form.getByTestId('contact-email').fill('guest@example.com');
  await form.getByTestId('contact-message').fill('Hello');
  // The form is filled in completely first, so the missing login is what stops the message and not
  // an empty field.
  const before = (await receivedMessages()).length;
  await form.getByTestId('contact-submit').click();
  await app.waitForScreen('LoginScreen');
  await app.shot('login');
  // Read after the login screen has appeared, when the attempt to send has had its outcome; the
  // same count as before shows that nothing was delivered.
  await expect(receivedMessages()).resolves.toHaveLength(before);
  expect(app.errors).toEqual([]);
});
