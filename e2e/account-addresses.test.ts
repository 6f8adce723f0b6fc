import {
  fillAddress,
  newShopper,
  openHome,
  openTab,
  pick,
  screen,
  TEXT,
  toastText,
} from './accountKit';
import { startJourney, waitUntil, type Journey } from './harness';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});

afterAll(async () => {
  await journey?.close();
});

it('adds, refuses a bad ZIP, edits, makes default and deletes addresses', async () => {
  const shopper = await newShopper(journey.server);
  const app = await openHome(journey, 'account-addresses', shopper);
  const { page } = app;
  const account = await openTab(page, TEXT.account, 'AccountScreen');

  // No address yet: the tile opens the form, with the customer's own name.
  await account.getByTestId('account-tile-addresses').click();
  const form = screen(page, 'CustomerAddressScreen');
  await form.waitFor({ state: 'visible' });
  await expect(form.getByTestId('address-first_name').inputValue()).resolves.toBe('Sana');
  await fillAddress(page, form, {
    address: '12 Mall Road',
    postal_code: 'ABC',
    phone: '+923001234567',
    city: 'Lahore',
  });
  await pick(page, form.getByTestId('address-country'), 'country-picker', 'pak', 'Pakistan');
  await form.getByTestId('address-submit').click();
  await expect(toastText(page)).resolves.toBe(`${TEXT.Please_enter_your} ${TEXT.provice}`);
  await pick(page, form.getByTestId('address-province'), 'province-picker', ' pu', 'Punjab');
  await app.shot('form-filled');
  await form.getByTestId('address-submit').click();
  await expect(toastText(page)).resolves.toBe('Zip is not valid for Pakistan');
  await fillAddress(page, form, { postal_code: '54000' });
  await form.getByTestId('address-submit').click();
  await account.waitFor({ state: 'visible' });

  // One address: the tile opens the list. Add a second one from there.
  await account.getByTestId('account-tile-addresses').click();
  const list = screen(page, 'CustomerAddressListScreen');
  await list.getByTestId('address-add').click();
  await form.waitFor({ state: 'visible' });
  await fillAddress(page, form, {
    first_name: 'Bilal',
    last_name: 'Raza',
    address: '3 Sea View',
    postal_code: '75500',
    phone: '+923331112223',
    city: 'Karachi',
  });
  await pick(page, form.getByTestId('address-country'), 'country-picker', ' pa', 'Pakistan');
  await pick(page, form.getByTestId('address-province'), 'province-picker', 'sin', 'Sindh');
  await form.getByTestId('address-submit').click();
  await list.waitFor({ state: 'visible' });
  await waitUntil(
    'two addresses are listed',
    async () => (await list.getByTestId(/^address-select-/).count()) === 2,
  );
  await app.shot('two-addresses');

  // Editing starts from the address itself: its recipient and its country's provinces.
  const cards = list.locator('[data-testid^="address-edit-"]');
  await list
    .getByRole('button', { name: /Bilal Raza/ })
    .first()
    .click();
  await form.waitFor({ state: 'visible' });
  await expect(form.getByTestId('address-first_name').inputValue()).resolves.toBe('Bilal');
  await expect(form.getByTestId('address-province').innerText()).resolves.toBe('Sindh');
  await fillAddress(page, form, { address: '4 Sea View' });
  await form.getByTestId('address-submit').click();
  await list.waitFor({ state: 'visible' });
  await waitUntil('the edit shows', async () => (await list.innerText()).includes('4 Sea View'));
  expect(await cards.count()).toBe(2);

  // Make the second default: the list closes; reopened, its card carries the mark.
  const karachi = list.getByTestId(/^address-select-/).filter({ hasText: 'Karachi' });
  await karachi.click();
  await account.waitFor({ state: 'visible' });
  await account.getByTestId('account-tile-addresses').click();
  await list.waitFor({ state: 'visible' });
  const defaultCard = list.locator('[data-testid^="address-"]').filter({
    has: page.getByTestId('address-default'),
  });
  await expect(defaultCard.first().innerText()).resolves.toContain('Karachi');
  await app.shot('default-marked');

  // Delete the Lahore address.
  const lahoreCard = list
    .locator('[data-testid^="address-"]')
    .filter({ hasText: 'Lahore' })
    .filter({ has: page.locator('[data-testid^="address-delete-"]') })
    .last();
  await lahoreCard.locator('[data-testid^="address-delete-"]').click();
  await waitUntil('the address is gone', async () => !(await list.innerText()).includes('Lahore'));
  await app.shot('deleted');
  expect(app.errors).toEqual([]);
});

type Box = { x: number; y: number; width: number; height: number };

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

it.each([
  ['414', { width: 414, height: 896 }],
  ['320', { width: 320, height: 640 }],
])(
  'at %s px an error toast leaves the form and its SUBMIT button uncovered',
  async (name, size) => {
    const shopper = await newShopper(journey.server);
    const app = await journey.open({
      name: `account-addresses-toast-${name}`,
      storage: shopper.storage,
      path: '/account/address',
    });
    const { page } = app;
    // The app sizes itself by the window it starts in.
    await page.setViewportSize(size);
    await page.reload();
    const form = screen(page, 'CustomerAddressScreen');
    const submit = form.getByTestId('address-submit');
    await submit.waitFor({ state: 'visible' });
    // A country with provinces adds their field, which brings the button down to the screen's foot.
    await pick(page, form.getByTestId('address-country'), 'country-picker', 'pak', 'Pakistan');
    await form.getByTestId('address-province').waitFor({ state: 'visible' });
    // From the keyboard, as a shopper finishing the form would: the button has the focus.
    await submit.focus();
    await page.keyboard.press('Enter');
    const toast = page.getByTestId('toast-error').last();
    await toast.waitFor({ state: 'visible' });
    // The toast slides in: measure it once it has come to rest (two reads apart at the same place).
    let last = '';
    let resting: Box | null = null;
    await waitUntil('the toast has come to rest', async () => {
      const box = await toast.boundingBox();
      const place = JSON.stringify(box);
      resting = box && place === last ? box : null;
      last = place;
      return resting !== null;
    });
    await app.shot('error-toast');
    const button = await submit.boundingBox();
    if (!resting || !button) throw new Error('the toast or the button is not on the page');
    expect(overlaps(resting, button)).toBe(false);
    expect(app.errors).toEqual([]);
  },
);
