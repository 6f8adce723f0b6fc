// Shared steps of the account journeys: opening the app, the tabs and the side menu, the in-page
// dialogs and toasts, and customers made at the stand-in the way any client would make them.

import type { Locator, Page } from 'playwright-core';

import { en } from '../src/config/strings/en';
import { screen } from './catalogueKit';
import { customerSession, storefrontToken, type CustomerSession } from './customerSession';
import { waitUntil, type AppPage, type Journey, type StandIn } from './harness';

export { screen };

/** Opens the app on the home screen, logged in when a session is given. */
export async function openHome(
  journey: Journey,
  name: string,
  session?: CustomerSession,
): Promise<AppPage> {
  const app = await journey.open({ name, storage: session?.storage });
  await app.waitForScreen('HomeScreen');
  return app;
}

export async function openTab(page: Page, label: string, routeName: string): Promise<Locator> {
  await page.getByRole('tab', { name: label }).click();
  const root = screen(page, routeName);
  await root.waitFor({ state: 'visible' });
  return root;
}

export async function openSideMenu(page: Page): Promise<Locator> {
  await screen(page, 'HomeScreen').getByTestId('header-menu').click();
  const menu = page.getByTestId('side-menu');
  await menu.waitFor({ state: 'visible' });
  // The panel slides in; wait until it has come to rest (two frames apart at the same place)
  // against the edge it opens from.
  const width = page.viewportSize()?.width ?? 0;
  let last: string | null = null;
  await waitUntil('the side menu is open', async () => {
    const box = await menu.boundingBox();
    const place = box ? `${box.x},${box.width}` : null;
    const resting = place !== null && place === last;
    last = place;
    return Boolean(box && resting && (atEdge(box.x, 0) || atEdge(box.x + box.width, width)));
  });
  return menu;
}

/** Whether a drawn edge at `position` lies at `edge`, to within the rounding of a scaled frame. */
function atEdge(position: number, edge: number): boolean {
  return Math.abs(position - edge) < 1;
}

/** The in-page alert now shown, as its text; then it is closed with the button named `press`. */
export async function answerDialog(page: Page, press = 'OK'): Promise<string> {
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor({ state: 'visible' });
  const text = (await dialog.innerText()).trim();
  await dialog.getByRole('button', { name: press, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  return text;
}

export async function toastText(page: Page, type: 'error' | 'success' = 'error'): Promise<string> {
  const toast = page.getByTestId(`toast-${type}`).last();
  await toast.waitFor({ state: 'visible' });
  // The toast's empty first line and its icon glyphs come along with the text.
  return (await toast.innerText()).replace(/[\p{Co}\s]+/gu, ' ').trim();
}

/** A request to the stand-in's Storefront API (2022-01), as any client would send it. */
function storefrontAt(
  server: StandIn,
  query: string,
  variables: Record<string, unknown>,
): Promise<Response> {
  return fetch(`${server.url}/api/2022-01/graphql.json`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'X-Shopify-Storefront-Access-Token': storefrontToken(),
    },
    body: JSON.stringify({ query, variables }),
  });
}

let made = 0;

/** A new customer at the stand-in, logged in there (not in the app unless its storage is used). */
export async function newShopper(
  server: StandIn,
  names: { firstName?: string; lastName?: string } = {},
): Promise<CustomerSession & { email: string; password: string }> {
  made += 1;
  const email = `shopper.${Date.now()}.${made}@example.com`;
  const password = 'Secret123';
  const response = await storefrontAt(
    server,
    'mutation ($input: CustomerCreateInput!) { customerCreate(input: $input) { customer { id } } }',
    { input: { email, password, firstName: 'Sana', lastName: 'Mir', ...names } },
  );
  if (!response.ok) throw new Error(`sign-up failed: ${response.status}`);
  return { ...(await customerSession(server, { email, password })), email, password };
}

/** Puts an address in a customer's address book at the stand-in, as any client would. */
export async function addAddressAt(
  server: StandIn,
  accessToken: string,
  address: Record<string, string>,
): Promise<void> {
  const response = await storefrontAt(
    server,
    `mutation ($token: String!, $address: MailingAddressInput!) {
      customerAddressCreate(customerAccessToken: $token, address: $address) {
        customerAddress { id } customerUserErrors { message } } }`,
    { token: accessToken, address },
  );
  const reply = (await response.json()) as {
    data?: { customerAddressCreate: { customerAddress: { id: string } | null } };
  };
  if (!reply.data?.customerAddressCreate.customerAddress) {
    throw new Error(`the address book refused the address: ${JSON.stringify(reply)}`);
  }
}

/** Opens the picker behind `field`, searches it for `search` and picks `name`. */
export async function pick(
  page: Page,
  field: Locator,
  picker: string,
  search: string,
  name: string,
) {
  await field.click();
  const dialog = page.getByTestId(picker);
  await dialog.waitFor({ state: 'visible' });
  await dialog.getByTestId(`${picker}-search`).fill(search);
  await dialog.getByRole('button', { name, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Types each value into the address form's field of that name. */
export async function fillAddress(page: Page, form: Locator, fields: Record<string, string>) {
  for (const [name, value] of Object.entries(fields)) {
    await form.getByTestId(`address-${name}`).fill(value);
  }
}

export async function logInThroughForm(page: Page, email: string, password: string) {
  const login = screen(page, 'LoginScreen');
  await login.getByTestId('login-email').fill(email);
  await login.getByTestId('login-password').fill(password);
  await login.getByTestId('login-submit').click();
}

export const TEXT = en;
