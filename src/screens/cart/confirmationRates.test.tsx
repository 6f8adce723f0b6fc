import { screen, waitFor } from '@testing-library/react-native';

import { holdReplies } from '@/test/catalogTestKit';
import { cartSuite, LAHORE, shownText } from '@/test/cartTestKit';

// The checkout scenario's rates are not ready at the first answer after an address change: until
// they are, the confirmation knows no total.

const { storeWithCart, renderConfirmation } = cartSuite({ scenario: 'checkout' });

const text = shownText;

it('shows the subtotal as such while the rates are worked out, and the total once they are', async () => {
  const store = await storeWithCart(1, { defaultAddress: LAHORE });
  // The address goes out again once the first answer said the rates are not ready: that second
  // answer is held until the screen has been looked at.
  let sent = 0;
  const held = holdReplies(
    (body) => body.query.includes('checkoutShippingAddressUpdateV2(') && ++sent > 1,
  );
  try {
    renderConfirmation(store);
    await waitFor(() => expect(held.count()).toBe(1));
    const { amount, currencyCode } = store.getState().catalog.cart!.lineItemsSubtotalPrice;
    expect(text('confirm-final-price')).toBe(`${currencyCode} ${Number(amount).toFixed(2)}`);
    expect(text('confirm-total-caption')).toBe('Subtotal, before shipping and taxes');
    expect(text('summary-grand-total')).toBe('');

    await held.release();
    await waitFor(() => expect(text('summary-grand-total')).not.toBe(''));
    expect(text('summary-shipping')).not.toBe('');
    expect(screen.queryByTestId('confirm-total-caption')).toBeNull();
    expect(text('confirm-final-price')).toBe(text('summary-grand-total'));
  } finally {
    held.stop();
  }
});
