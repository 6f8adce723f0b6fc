import type { Scenario } from '../config';
import { clearAllData, setMeta, type Db } from '../db';
import { seedCatalogue, type CatalogueSummary } from './catalogue';
import { seedCustomers } from './customers';
import { seedDiscountCodes } from './discountCodes';
import { createRandom } from './random';
import { buildSettingsRecord } from './settingsRecord';
import { RATES_PENDING_READS, TAXES_INCLUDED } from '../storefront/checkoutSettings';

/** Stock of every variant in the checkout scenario: repeated runs never use it up. */
const PLENTIFUL_STOCK = 1_000_000;

/**
 * The demo store priced with taxes included, whose shipping rates are not ready at the first read
 * after an address change, and where every variant sells and never runs out (the demo scenario
 * keeps the sold-out ones).
 */
function seedCheckoutSettings(db: Db): void {
  setMeta(db, TAXES_INCLUDED, '1');
  setMeta(db, RATES_PENDING_READS, '1');
  db.prepare("UPDATE variants SET quantity = ? WHERE inventory_policy = 'deny'").run(
    PLENTIFUL_STOCK,
  );
  db.prepare('UPDATE products SET available = 1').run();
}

const PRODUCT_COUNT: Record<Scenario, number> = {
  demo: 132,
  empty: 0,
  large: 2500,
  translations: 132,
  checkout: 132,
};

/** Empties the store and seeds it with `scenario`, in one transaction. */
export function seedStore(db: Db, scenario: Scenario, options: { shopName: string }): void {
  clearAllData(db);
  db.transaction(() => {
    // Rows of a product are written before the product itself; the checks run at commit.
    db.pragma('defer_foreign_keys = ON');
    const random = createRandom(20260115);
    const count = PRODUCT_COUNT[scenario];
    const catalogue: CatalogueSummary =
      count > 0 ? seedCatalogue(db, random, count) : { productIds: [], popularProductIds: [] };
    const titleOf = db.prepare('SELECT title FROM products WHERE id = ?').pluck();
    const { record, artwork } = buildSettingsRecord(
      scenario,
      catalogue,
      (id) => titleOf.get(id) as string,
    );
    db.prepare('INSERT INTO bo_settings (id, record) VALUES (1, ?)').run(JSON.stringify(record));
    for (const art of artwork) setMeta(db, `artwork:${art.key}`, JSON.stringify(art.drawing));
    setMeta(db, 'scenario', scenario);
    setMeta(
      db,
      'shop_description',
      `${options.shopName}: clothes, shoes, watches and crafts from Pakistan, delivered worldwide.`,
    );
    seedCustomers(db, scenario);
    seedDiscountCodes(db);
    if (scenario === 'checkout') seedCheckoutSettings(db);
  })();
}
