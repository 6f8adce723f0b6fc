// The demo store's discount codes: one of each kind a shopper meets, and one of each refusal.
import { getMeta, setMeta, type Db } from '../db';
import type { DiscountKind } from '../storefront/discounts';

const DAY = 24 * 60 * 60 * 1000;

export type SeedCode = {
  code: string;
  kind: DiscountKind;
  value: number;
  minimumSubtotalPkr?: number;
  /** Handle of the only collection whose products it discounts. */
  collection?: string;
  /** Days from the seeding to its end (negative: already over); none: no end. */
  endsInDays?: number;
  oncePerCustomer?: boolean;
};

/** What README lists under the stand-in's discount codes. */
export const DEMO_CODES: SeedCode[] = [
  { code: 'SAVE10', kind: 'percentage', value: 10 },
  { code: 'FLAT500', kind: 'fixed_amount', value: 500, minimumSubtotalPkr: 5000 },
  { code: 'FREESHIP', kind: 'free_shipping', value: 100 },
  { code: 'FOOTWEAR20', kind: 'percentage', value: 20, collection: 'footwear' },
  { code: 'WELCOME15', kind: 'percentage', value: 15, oncePerCustomer: true },
  { code: 'EID25', kind: 'percentage', value: 25, endsInDays: -30 },
];

const SEEDED = 'seed:discount_codes';

/** Seeds the codes; one for a collection the store lacks (the empty store) is left out. */
export function seedDiscountCodes(db: Db, now = Date.now()): void {
  db.prepare("DELETE FROM sqlite_sequence WHERE name = 'discount_codes'").run();
  setMeta(db, SEEDED, new Date(now).toISOString());
  const collectionOf = db.prepare('SELECT id FROM collections WHERE handle = ?').pluck();
  const insert = db.prepare(
    `INSERT INTO discount_codes (code, kind, value, minimum_subtotal, collection_id, starts_at, ends_at, once_per_customer)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const seed of DEMO_CODES) {
    const collectionId = seed.collection
      ? ((collectionOf.get(seed.collection) as number | undefined) ?? null)
      : null;
    if (seed.collection && collectionId === null) continue;
    const endsAt =
      seed.endsInDays === undefined ? null : new Date(now + seed.endsInDays * DAY).toISOString();
    insert.run(
      seed.code,
      seed.kind,
      seed.value,
      seed.minimumSubtotalPkr ?? null,
      collectionId,
      new Date(now - 90 * DAY).toISOString(),
      endsAt,
      seed.oncePerCustomer ? 1 : 0,
    );
  }
}

/** Gives a store seeded before the stand-in had discount codes the demo codes, once. */
export function seedDiscountCodesOnce(db: Db): void {
  if (getMeta(db, SEEDED) === undefined) db.transaction(() => seedDiscountCodes(db))();
}
