import { ar as arabic } from '../src/config/strings/ar';
import { newShopper, openHome, openSideMenu, openTab, screen, TEXT } from './accountKit';
import { visibleCards } from './catalogueKit';
import { startJourney, waitUntil, type Journey } from './harness';

// Every key these journeys read has an Arabic text.
const ar = arabic as Required<typeof arabic>;

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});

afterAll(async () => {
  await journey?.close();
});

it('every side-menu and account-tab entry leads a visitor to the login screen', async () => {
  const app = await openHome(journey, 'menu-visitor');
  const { page } = app;
  const back = () => page.getByTestId('header-back').filter({ visible: true }).last().click();
  for (const entry of ['profile', 'addresses', 'orders', 'sign-in']) {
    const menu = await openSideMenu(page);
    await menu.getByTestId(`side-menu-${entry}`).click();
    await screen(page, 'LoginScreen').waitFor({ state: 'visible' });
    await back();
    await screen(page, 'HomeScreen').waitFor({ state: 'visible' });
  }
  const account = await openTab(page, TEXT.account, 'AccountScreen');
  await app.shot('account-visitor');
  for (const entry of [
    'account-profile',
    'account-tile-customerCare',
    'account-tile-addresses',
    'account-tile-wishlist',
    'account-orders',
    'account-to-be-shipped',
    'account-shipped',
  ]) {
    await account.getByTestId(entry).click();
    await screen(page, 'LoginScreen').waitFor({ state: 'visible' });
    await back();
    await account.waitFor({ state: 'visible' });
  }
});

it('the customer entries lead to their screens; content pages open from the menu', async () => {
  const app = await openHome(journey, 'menu-customer', await newShopper(journey.server));
  const { page } = app;
  const back = () => page.getByTestId('header-back').filter({ visible: true }).last().click();
  for (const [entry, route] of [
    ['profile', 'ProfileScreen'],
    ['addresses', 'CustomerAddressScreen'],
    ['orders', 'MyOrderScreen'],
  ]) {
    const menu = await openSideMenu(page);
    await menu.getByTestId(`side-menu-${entry}`).click();
    await screen(page, route).waitFor({ state: 'visible' });
    await back();
    await screen(page, 'HomeScreen').waitFor({ state: 'visible' });
  }
  const menu = await openSideMenu(page);
  const page0 = menu.locator('[data-testid^="side-menu-page-"]').first();
  const title = (await page0.innerText()).replace(/[\p{Co}\s]+/gu, ' ').trim();
  await page0.click();
  const content = screen(page, 'CMSContentScreen');
  await content.waitFor({ state: 'visible' });
  await expect(content.getByTestId('header-title').innerText()).resolves.toContain(
    title.toUpperCase(),
  );
  await back();

  const account = await openTab(page, TEXT.account, 'AccountScreen');
  for (const [entry, route] of [
    ['account-profile', 'ProfileScreen'],
    ['account-tile-customerCare', 'CustomerCare'],
    ['account-tile-addresses', 'CustomerAddressScreen'],
    ['account-tile-wishlist', 'WishListScreen'],
    ['account-shipped', 'MyOrderScreen'],
  ]) {
    await account.getByTestId(entry).click();
    await screen(page, route).waitFor({ state: 'visible' });
    await back();
    await account.waitFor({ state: 'visible' });
  }
});

it('switching currency restarts the app with prices in the new currency', async () => {
  const app = await openHome(journey, 'menu-currency');
  const { page } = app;
  const home = screen(page, 'HomeScreen');
  await home.getByTestId('home-grid-card').first().waitFor({ state: 'visible' });
  expect((await visibleCards(home, 'home-grid-card'))[0].currency).toBe('PKR');
  const menu = await openSideMenu(page);
  await menu.getByTestId('side-menu-currency').click();
  await menu.getByTestId('side-menu-currency-EUR').waitFor({ state: 'visible' });
  await expect(menu.getByTestId('side-menu-currency-PKR').isDisabled()).resolves.toBe(true);
  await app.shot('currencies');
  const loads = app.loads();
  await menu.getByTestId('side-menu-currency-EUR').click();
  await waitUntil('the app restarts', () => app.loads() > loads);
  await app.waitForScreen('HomeScreen');
  const restarted = screen(page, 'HomeScreen');
  await restarted.getByTestId('home-grid-card').first().waitFor({ state: 'visible' });
  const cards = await visibleCards(restarted, 'home-grid-card');
  expect(cards.length).toBeGreaterThan(0);
  expect(cards.every((card) => card.currency === 'EUR')).toBe(true);
  await app.shot('euro-prices');
});

it('switching to Arabic restarts right to left: account tab and side menu mirrored', async () => {
  const app = await openHome(journey, 'menu-arabic', await newShopper(journey.server));
  const { page } = app;
  const menu = await openSideMenu(page);
  await menu.getByTestId('side-menu-language').click();
  const loads = app.loads();
  await menu.getByTestId('side-menu-language-ar').click();
  await waitUntil('the app restarts', () => app.loads() > loads);
  await app.waitForScreen('HomeScreen');
  await expect(page.evaluate(() => document.documentElement.dir)).resolves.toBe('rtl');

  const account = await openTab(page, ar.account, 'AccountScreen');
  await expect(account.innerText()).resolves.toContain(ar.my_orders);
  const width = page.viewportSize()!.width;
  const heading = await account.getByText(ar.my_orders).boundingBox();
  expect(heading!.x + heading!.width).toBeGreaterThan(width * 0.6);
  await app.shot('account-arabic');

  await openTab(page, ar.home, 'HomeScreen');
  const rtlMenu = await openSideMenu(page);
  const box = await rtlMenu.boundingBox();
  // At rest against the right edge, to within the rounding of a scaled frame (as the menu's wait).
  expect(Math.abs(box!.x + box!.width - width)).toBeLessThan(1);
  await app.shot('menu-arabic');
});
