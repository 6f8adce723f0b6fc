import { fulfilOrder } from '../server/storefront/customerAdmin';
import { newShopper, openHome, openSideMenu, openTab, screen, TEXT } from './accountKit';
import { customerSession } from './customerSession';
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
