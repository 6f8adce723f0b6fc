import { useCallback, useState } from 'react';
import { useStore } from 'react-redux';

import { strings } from '@/config/strings';
import { showToast } from '@/config/toast';
import { removeItemFromCart, updateItemfromCart } from '@/services/commerce';
import { stockShortfall } from '@/services/lineStock';
import { useAppDispatch, useAppSelector, type RootState } from '@/store';
import type { CartLineItem } from '@/store/types';

import type { CartLineAction } from './CartHolder';

export type CartLineHandlers = {
  /** After a quantity change was answered (stored, or refused past the stock). */
  onUpdated?: () => void;
  /** After a removal was stored; `linesLeft` counts the lines of the cart as it now is. */
  onRemoved?: (linesLeft: number) => void;
};

/**
 * Quantity changes and removals of cart lines, each sent at once. A line whose change runs shows a
 * spinner in place of its control, so it cannot start a second one; other lines stay usable.
 */
export function useCartLineActions({ onUpdated, onRemoved }: CartLineHandlers = {}) {
  const dispatch = useAppDispatch();
  const checkoutId = useAppSelector((state) => state.catalog.cart?.id ?? null);
  const [updating, setUpdating] = useState<ReadonlySet<string>>(new Set());
  const [removing, setRemoving] = useState<ReadonlySet<string>>(new Set());
  const appStore = useStore<RootState>();
  const mark = (set: ReadonlySet<string>, id: string, on: boolean) => {
    const next = new Set(set);
    if (on) next.add(id);
    else next.delete(id);
    return next;
  };

  const callBack = useCallback(
    async (item: CartLineItem, quantity: number, action: CartLineAction) => {
      if (!checkoutId) return;
      if (action === 'update') {
        // The platform takes no quantity above the stock, so the first step down from a line that
        // holds more than is left goes straight to what is left.
        const shortfall = stockShortfall(item);
        const wanted =
          shortfall && !shortfall.soldOut && quantity < item.quantity
            ? Math.min(quantity, shortfall.left)
            : quantity;
        setUpdating((set) => mark(set, item.id, true));
        const done = await dispatch(updateItemfromCart(item.id, checkoutId, wanted));
        setUpdating((set) => mark(set, item.id, false));
        // Past the stock the platform says how many are left, as it does on the product screen.
        if (done && done !== true) showToast(done.message);
        if (done) onUpdated?.();
        return;
      }
      setRemoving((set) => mark(set, item.id, true));
      const done = await dispatch(removeItemFromCart(item.id, checkoutId));
      setRemoving((set) => mark(set, item.id, false));
      if (done) {
        showToast(`${item.title} ${strings.get('is_removed_from_the_cart')}`, 'success');
        // The stored cart is now the checkout the removal answered with.
        onRemoved?.(appStore.getState().catalog.cart?.lineItems.edges.length ?? 0);
      } else {
        showToast(strings.get('something_went_wrong'));
      }
    },
    [appStore, checkoutId, dispatch, onUpdated, onRemoved],
  );

  return {
    callBack,
    isUpdating: (id: string) => updating.has(id),
    isRemoving: (id: string) => removing.has(id),
  };
}
