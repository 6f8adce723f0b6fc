/*
 * Checks the wishlist screen against lists that are filled over HTTP before the app opens. Each
 * test makes a new shopper, saves the first two products with saveToWishlist and opens the app
 * with that shopper's session, so the screen starts from a known pair. One test empties the list
 * card by card, the other makes a removal fail. Both use the same server, and the separate
 * shoppers keep their lists apart.
 */
import { DEMO_DEFAULTS } from '../server/config';
import { newShopper, openHome, openTab, screen, TEXT } from './accountKit';
import { expectAccessible } from './accessibility';
import { startJourney, waitUntil, type Journey } from './harness';

let journey: Journey;

// The second test queues its failing reply through journey.server.faults, hence the option.
beforeAll(async () => {
  journey = await startJourney({ faults: true });
});

afterAll(async () => {
  await journey?.close();
});

const numberOf = (id: string) => {
  const text = Buffer.from(id, 'base64').toString();
  return text.slice(text.lastIndexOf('/') + 1);
};

async function saveToWishlist(
  customer: { number: string; token: string },
  productNumber: string,
): Promise<void> {
  const form = new FormData();
  for (const [name, value] of Object.entries({
    client_id: DEMO_DEFAULTS.apiKey,
    customer_id: customer.number,
    product_id: productNumber,
    type: 'Product',
    status: 'add',
    customer_access_token: customer.token,
  })) {
    form.append(name, value);
  }
  // No content type is set by hand: fetch writes the multipart header itself, with the boundary
  // that the body uses.
  const reply = await fetch(`${journey.server.url}/api/wishlists`, { method: 'POST', body: form });
  // The result is read from the body, so a product that was not saved fails here and not later as
  // a missing card.
  expect(((await reply.json()) as { statusCode: number }).statusCode).toBe(1);
}

it('lists saved products, opens one, removes them one by one down to the empty view', async () => {
  const shopper = await newShopper(journey.server);
  const customer = { number: numberOf(shopper.customer.id), token: shopper.token.accessToken };
  const products = journey.server.db
    .prepare('SELECT id, title, min_price AS price FROM products ORDER BY id LIMIT 2')
    .all() as { id: number; title: string; price: number }[];
  for (const product of products) await saveToWishlist(customer, String(product.id));

  const app = await openHome(journey, 'account-wishlist', shopper);
  const { page } = app;
  const account = await openTab(page, TEXT.account, 'AccountScreen');
  await account.getByTestId('account-tile-wishlist').click();
  const wishlist = screen(page, 'WishListScreen');
  const card = (product: { id: number }) => wishlist.getByTestId(`wishlist-item-${product.id}`);
  await card(products[0]).waitFor({ state: 'visible' });
  // The price is expected with two decimals and no thousands separator: 1500 must show as PKR
  // 1500.00.
  await expect(card(products[0]).innerText()).resolves.toContain(
    `PKR ${products[0].price.toFixed(2)}`,
  );
  await app.shot('list');
  await expectAccessible(page, 'the wishlist');

  await card(products[1]).click();
  await screen(page, 'ProductDetailsScreen').waitFor({ state: 'visible' });
  // Several screens can be in the page at once, each with its own back button; the visible filter
  // and last() pick the one on top.
  await page.getByTestId('header-back').filter({ visible: true }).last().click();
  await wishlist.waitFor({ state: 'visible' });

  await wishlist.getByTestId(`wishlist-remove-${products[0].id}`).click();
  await card(products[0]).waitFor({ state: 'detached' });
  // isVisible reads the state once without waiting, so it comes after the first card is gone.
  await expect(card(products[1]).isVisible()).resolves.toBe(true);
  await wishlist.getByTestId(`wishlist-remove-${products[1].id}`).click();
  await waitUntil('the empty wishlist shows', async () =>
    (await wishlist.innerText()).includes(TEXT.wishlist_live_here),
  );
  await app.shot('empty');
  await expectAccessible(page, 'the empty wishlist');
  expect(app.errors).toEqual([]);
});

it('a failed removal frees its card and says so; the other card stays usable', async () => {
  const shopper = await newShopper(journey.server);
  const customer = { number: numberOf(shopper.customer.id), token: shopper.token.accessToken };
  const [first, second] = journey.server.db
    .prepare('SELECT id FROM products ORDER BY id LIMIT 2')
    .all() as { id: number }[];
  await saveToWishlist(customer, String(first.id));
  await saveToWishlist(customer, String(second.id));

  const app = await openHome(journey, 'account-wishlist-failure', shopper);
  const { page } = app;
  const account = await openTab(page, TEXT.account, 'AccountScreen');
  await account.getByTestId('account-tile-wishlist').click();
  const wishlist = screen(page, 'WishListScreen');
  // The fault below serves one request to the path that saveToWishlist also posts to. It is added
  // only after both saves and once the list shows, so that the removal is what meets it.
  await wishlist.getByTestId(`wishlist-item-${first.id}`).waitFor({ state: 'visible' });

  // The stand-in fails the next removal.
  journey.server.faults.add({ path: '/api/wishlists', kind: 'status', status: 503, count: 1 });
  const heart = wishlist.getByTestId(`wishlist-remove-${first.id}`);
  await heart.click();
  await page.getByTestId('toast-error').waitFor({ state: 'visible' });
  // The error toast marks the end of the failed request. Checking the heart only after it tells a
  // button that was freed from one not yet disabled.
  await expect(heart.isEnabled()).resolves.toBe(true);
  await expect(wishlist.getByTestId(`wishlist-remove-${second.id}`).isEnabled()).resolves.toBe(
    true,
  );
  await app.shot('removal-failed');
  await expect(wishlist.getByTestId(`wishlist-item-${first.id}`).isVisible()).resolves.toBe(true);
});
