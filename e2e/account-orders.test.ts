import { insertOrder } from '../server/storefront/checkoutStore';
import { fulfilOrder } from '../server/storefront/customerAdmin';
import { ar } from '../src/config/strings/ar';
import { newShopper, openHome, openSideMenu, openTab, screen, TEXT } from './accountKit';
import { customerSession, type CustomerSession } from './customerSession';
import { expectAccessible } from './accessibility';
import { startJourney, waitUntil, type Journey } from './harness';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});

afterAll(async () => {
  await journey?.close();
});

const orderNames = async (list: import('playwright-core').Locator) =>
  list
    .locator('[data-testid^="order-#"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')!.slice(6)));

it('lists all, to-be-shipped and shipped orders; a fulfilled order moves to shipped', async () => {
  const app = await openHome(journey, 'account-orders', await customerSession(journey.server));
  const { page } = app;
  const account = await openTab(page, TEXT.account, 'AccountScreen');
  const list = screen(page, 'MyOrderScreen');
  const back = () => page.getByTestId('header-back').filter({ visible: true }).last().click();

  const open = async (tile: string) => {
    await account.getByTestId(tile).click();
    await list.locator('[data-testid^="order-#"]').first().waitFor({ state: 'visible' });
    return orderNames(list);
  };

  await expect(open('account-orders')).resolves.toEqual(['#1003', '#1002', '#1001']);
  await expect(list.getByTestId('header-title').innerText()).resolves.toBe('MY ORDERS');
  await app.shot('all');
  await expectAccessible(page, 'the order list');
  await back();
  await expect(open('account-to-be-shipped')).resolves.toEqual(['#1002']);
  await back();
  await expect(open('account-shipped')).resolves.toEqual(['#1001']);
  await back();

  expect(fulfilOrder(journey.server.db, '#1002')).toMatch(/marked fulfilled/);
  await expect(open('account-shipped')).resolves.toEqual(['#1002', '#1001']);
  await app.shot('shipped-after-fulfilment');

  await list.getByTestId('order-#1002').click();
  const details = screen(page, 'OrderDetailsScreen');
  await details.waitFor({ state: 'visible' });
  const text = await details.innerText();
  for (const part of [
    TEXT.hide_order_summary,
    TEXT.sub_total,
    TEXT.total_shipping,
    TEXT.tax_incl,
    TEXT.total_tax_incl,
    TEXT.your_order_is_confirmed,
    'Ayesha Khan',
    TEXT.customer_information,
    'demo@example.com',
    TEXT.shipping_address,
    TEXT.billing_address,
  ]) {
    expect(text).toContain(part);
  }
  await app.shot('details');
  await details.getByTestId('order-summary-toggle').click();
  await details.getByTestId('order-summary').waitFor({ state: 'detached' });
  await expect(details.innerText()).resolves.toContain(TEXT.show_order_summary);
  expect(app.errors).toEqual([]);
});

it('a customer without orders sees the empty list, from the side menu too', async () => {
  const app = await openHome(journey, 'account-orders-empty', await newShopper(journey.server));
  const { page } = app;
  const menu = await openSideMenu(page);
  await menu.getByTestId('side-menu-orders').click();
  const list = screen(page, 'MyOrderScreen');
  await waitUntil('the empty list shows', async () =>
    (await list.innerText()).includes(TEXT.have_not_placed_any_order_yet),
  );
  await app.shot('empty');
  await expectAccessible(page, 'the empty order list');
  await list.getByRole('button', { name: TEXT.shop_now }).click();
  await screen(page, 'HomeScreen').waitFor({ state: 'visible' });
});

type SeedVariant = { id: number; title: string; product_title: string; price: number };

/** An order of two sizes of one shirt, placed by the shopper at a time given to the millisecond. */
function shirtOrder(session: CustomerSession, processedAt: string): string {
  const { db } = journey.server;
  const pick = (title: string) =>
    db
      .prepare(
        `SELECT v.id, v.title, p.title AS product_title, v.price FROM variants v
          JOIN products p ON p.id = v.product_id WHERE p.title = 'Classic Linen Shirt' AND v.title = ?`,
      )
      .get(title) as SeedVariant;
  const lines = [
    { variant: pick('S / Black'), quantity: 1 },
    { variant: pick('M / Black'), quantity: 2 },
  ].map(({ variant, quantity }) => ({
    variantId: variant.id,
    title: variant.product_title,
    variantTitle: variant.title,
    quantity,
    totalCents: variant.price * 100 * quantity,
  }));
  const subtotalCents = lines.reduce((sum, line) => sum + line.totalCents, 0);
  return insertOrder(db, {
    customerId: Number(atob(session.customer.id).split('/').pop()),
    checkoutId: null,
    email: session.customer.email,
    phone: null,
    currency: 'PKR',
    financialStatus: 'PAID',
    fulfillmentStatus: 'UNFULFILLED',
    processedAt,
    subtotalCents,
    shippingCents: 0,
    taxCents: 0,
    shippingAddress: null,
    shippingTitle: null,
    lines,
  }).name;
}

// Blanks as the calendar writes them (a narrow one before "AM", say) read as one plain blank.
const plain = (text: string) => text.replace(/\s+/gu, ' ');

it('tells the sizes of one shirt apart, with line totals in their currency and the local time', async () => {
  const shopper = await newShopper(journey.server);
  // 02:59:59.658 UTC, which is 07:59 in Karachi.
  const name = shirtOrder(shopper, '2026-03-01T02:59:59.658Z');
  const visits = [
    {
      language: 'en',
      session: shopper,
      account: TEXT.account,
      date: 'March 1, 2026',
      time: /7:59 AM/,
    },
    {
      language: 'ar',
      session: await customerSession(journey.server, {
        email: shopper.email,
        password: shopper.password,
        user: { language_code: 'ar', language_name: 'العربية', isRTL: true },
      }),
      account: ar.account ?? TEXT.account,
      date: /مارس/,
      time: /[7٧]:[5٥][9٩] ص/,
    },
  ];
  for (const visit of visits) {
    const app = await journey.open({
      name: `account-orders-variants-${visit.language}`,
      storage: visit.session.storage,
      timezoneId: 'Asia/Karachi',
    });
    const { page } = app;
    await app.waitForScreen('HomeScreen');
    const account = await openTab(page, visit.account, 'AccountScreen');
    await account.getByTestId('account-orders').click();
    const card = screen(page, 'MyOrderScreen').getByTestId(`order-${name}`);
    await card.waitFor({ state: 'visible' });
    const cardText = plain(await card.innerText());
    expect(cardText).toContain('Classic Linen Shirt - S / Black, Classic Linen Shirt - M / Black,');
    expect(cardText).toMatch(visit.date);
    expect(cardText).toMatch(visit.time);
    expect(cardText).not.toMatch(/02:59|\.658Z/);
    await app.shot('list');

    await card.click();
    const summary = screen(page, 'OrderDetailsScreen').getByTestId('order-summary');
    await summary.waitFor({ state: 'visible' });
    const lines = plain(await summary.innerText());
    const price = (ar as Record<string, string | undefined>).price ?? TEXT.price;
    const label = visit.language === 'ar' ? price : TEXT.price;
    for (const part of ['S / Black', `${label}: PKR 4250.00`, 'M / Black', `${label}: PKR 8500.00`])
      expect(lines).toContain(part);
    await app.shot('details');
    expect(app.errors).toEqual([]);
    await app.close();
  }
});
