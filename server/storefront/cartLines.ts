// Cart lines: adding (merged with a line of the same merchandise and attributes), updating, removing.
import { prepareCached, type Db } from '../db';
import { MAX_VARIANT_QUANTITY } from './checkout';
import { loadVariants, type Attribute } from './checkoutStore';
import { attributeErrors, cartError, type CartUserError, type CartWarning } from './cartChange';
import { MAX_CART_LINES, type CartRow } from './cartStore';
import { decodeId, idNumber, toGid } from './ids';

type AttributeInput = { key: string; value: string };

export type CartLineInput = {
  merchandiseId: string;
  quantity: number;
  attributes?: AttributeInput[] | null;
};

export type CartLineUpdateInput = {
  id: string;
  merchandiseId?: string | null;
  quantity?: number | null;
  attributes?: AttributeInput[] | null;
};

type StoredLine = { id: number; variant_id: number; quantity: number; attributes: string };

const attributesText = (input: AttributeInput[] | null | undefined): string =>
  JSON.stringify((input ?? []).map(({ key, value }): Attribute => ({ key, value })));

const storedLines = (db: Db, cartId: number): StoredLine[] =>
  prepareCached(
    db,
    'SELECT id, variant_id, quantity, attributes FROM cart_lines WHERE cart_id = ? ORDER BY id',
  ).all(cartId) as StoredLine[];

const missingMerchandise = (field: string[], id: string) =>
  cartError('INVALID', field, `The merchandise with id ${id} does not exist.`);

/**
 * Folds lines of the same merchandise and attributes into the first of them, then checks what the
 * cart holds against the per-variant maximum and the number of lines a cart may have.
 */
function mergeAndLimit(db: Db, cartId: number, field: string[]): CartUserError[] {
  const first = new Map<string, StoredLine>();
  const perVariant = new Map<number, number>();
  const increase = prepareCached(db, 'UPDATE cart_lines SET quantity = quantity + ? WHERE id = ?');
  const remove = prepareCached(db, 'DELETE FROM cart_lines WHERE id = ?');
  let count = 0;
  for (const line of storedLines(db, cartId)) {
    perVariant.set(line.variant_id, (perVariant.get(line.variant_id) ?? 0) + line.quantity);
    const key = `${line.variant_id}\0${line.attributes}`;
    const kept = first.get(key);
    if (kept) {
      increase.run(line.quantity, kept.id);
      remove.run(line.id);
    } else {
      first.set(key, line);
      count += 1;
    }
  }
  const errors: CartUserError[] = [];
  if ([...perVariant.values()].some((quantity) => quantity > MAX_VARIANT_QUANTITY)) {
    errors.push(
      cartError(
        'MAXIMUM_EXCEEDED',
        field,
        `The quantity of one item may be at most ${MAX_VARIANT_QUANTITY}.`,
      ),
    );
  }
  if (count > MAX_CART_LINES) {
    errors.push(
      cartError('CART_TOO_LARGE', null, `A cart may hold at most ${MAX_CART_LINES} lines.`),
    );
  }
  return errors;
}

/** Adds lines under `prefix` ("lines" or "input.lines"); a sold-out variant is left out with a warning. */
export function addCartLines(
  db: Db,
  row: CartRow,
  inputs: CartLineInput[],
  prefix: string[],
  warnings: CartWarning[],
): CartUserError[] {
  const numbers = inputs.map((input) => idNumber(input.merchandiseId, 'ProductVariant'));
  const variants = loadVariants(
    db,
    numbers.filter((n): n is number => n !== null),
  );
  const errors: CartUserError[] = [];
  const insert = prepareCached(
    db,
    'INSERT INTO cart_lines (cart_id, variant_id, quantity, attributes) VALUES (?, ?, ?, ?)',
  );
  inputs.forEach((input, index) => {
    const at = [...prefix, String(index)];
    const number = numbers[index];
    const variant = number === null ? undefined : variants.get(number);
    if (!variant) {
      errors.push(missingMerchandise([...at, 'merchandiseId'], input.merchandiseId));
      return;
    }
    const tooLong = attributeErrors(input.attributes, [...at, 'attributes']);
    if (tooLong.length > 0) {
      errors.push(...tooLong);
      return;
    }
    if (input.quantity < 1) {
      errors.push(cartError('INVALID', [...at, 'quantity'], 'The quantity must be at least 1.'));
      return;
    }
    if (variant.stock <= 0) {
      warnings.push({
        code: 'MERCHANDISE_OUT_OF_STOCK',
        message: `The product '${variant.productTitle}' is already sold out.`,
        target: toGid('ProductVariant', variant.id),
      });
      return;
    }
    insert.run(row.id, variant.id, input.quantity, attributesText(input.attributes));
  });
  if (errors.length > 0) return errors;
  return mergeAndLimit(db, row.id, prefix);
}

/** The line number of a cart line identifier of this cart. */
function lineNumberOf(id: string, row: CartRow): number | null {
  const decoded = decodeId(id);
  if (!decoded || decoded.type !== 'CartLine') return null;
  const match = /^(\d{1,15})\?cart=([0-9a-f]{32})$/.exec(decoded.rest);
  return match && match[2] === row.token ? Number(match[1]) : null;
}

const missingLine = (field: string[], id: string) =>
  cartError(
    'INVALID_MERCHANDISE_LINE',
    field,
    `The merchandise line with id ${id} does not exist.`,
  );

export function updateCartLines(
  db: Db,
  row: CartRow,
  inputs: CartLineUpdateInput[],
): CartUserError[] {
  const errors: CartUserError[] = [];
  const lines = new Map(storedLines(db, row.id).map((line) => [line.id, line]));
  const update = prepareCached(
    db,
    'UPDATE cart_lines SET quantity = ?, variant_id = ?, attributes = ? WHERE id = ?',
  );
  const remove = prepareCached(db, 'DELETE FROM cart_lines WHERE id = ?');
  inputs.forEach((input, index) => {
    const at = ['lines', String(index)];
    const number = lineNumberOf(input.id, row);
    const line = number === null ? undefined : lines.get(number);
    if (!line) {
      errors.push(missingLine([...at, 'id'], input.id));
      return;
    }
    const tooLong = attributeErrors(input.attributes, [...at, 'attributes']);
    if (tooLong.length > 0) {
      errors.push(...tooLong);
      return;
    }
    let variantId = line.variant_id;
    if (input.merchandiseId) {
      const wanted = idNumber(input.merchandiseId, 'ProductVariant');
      const variant = wanted === null ? undefined : loadVariants(db, [wanted]).get(wanted);
      if (!variant) {
        errors.push(missingMerchandise([...at, 'merchandiseId'], input.merchandiseId));
        return;
      }
      variantId = variant.id;
    }
    const quantity = input.quantity ?? line.quantity;
    if (quantity < 0) {
      errors.push(cartError('INVALID', [...at, 'quantity'], 'The quantity must be at least 0.'));
      return;
    }
    if (quantity === 0) {
      remove.run(line.id);
      return;
    }
    const attributes = input.attributes ? attributesText(input.attributes) : line.attributes;
    update.run(quantity, variantId, attributes, line.id);
  });
  if (errors.length > 0) return errors;
  return mergeAndLimit(db, row.id, ['lines']);
}

export function removeCartLines(db: Db, row: CartRow, lineIds: string[]): CartUserError[] {
  const remove = prepareCached(db, 'DELETE FROM cart_lines WHERE id = ? AND cart_id = ?');
  const errors: CartUserError[] = [];
  lineIds.forEach((id, index) => {
    const number = lineNumberOf(id, row);
    if (number === null || remove.run(number, row.id).changes === 0)
      errors.push(missingLine(['lineIds', String(index)], id));
  });
  return errors;
}
