import * as images from './images';

describe('named pictures', () => {
  const names = [
    'NOTIFICATION_ICON',
    'NUVORA_ICON',
    'HOME_ICON',
    'HOME_ACTIVE_ICON',
    'CATEGORIE_ICON',
    'CATEGORIE_ACTIVE_ICON',
    'ACCOUNT_ICON',
    'ACCOUNT_ACTIVE_ICON',
    'CONTACT_ICON',
    'CONTACT_ACTIVE_ICON',
    'MENU_ICON',
    'CART_ICON',
    'PLACEHOLDER_IMAGE',
    'SORT_ICON',
    'FILTER_ICON',
    'CLOSE_ICON',
    'EMPTY_HEART_ICON',
    'EMPTY_ORDERS_ICON',
    'PROFILE_PIC',
    'HELP_CENTER_WHITE_ICON',
    'ADDRESS_WHITE_ICON',
    'TO_BE_SHIPED_ICON',
    'SHIPPED_ICON',
    'PHONE',
    'MAIL',
    'THUMB',
    'HELP',
    'SHOPPING_BAG',
    'ORDER_ICON',
    'UPDATE_PROFILE',
    'MY_ORDERS',
    'SHIPPING_ADDRESS',
    'SIGNOUT',
    'ACCOUNT_DELETE_ICON',
    'ARROW',
    'BG',
    ...Array.from({ length: 9 }, (_, i) => `CAT_PRODUCT_IMG_${i + 1}`),
  ];

  it('names every picture, each backed by a file', () => {
    const pictures: Record<string, unknown> = { ...images };
    expect(Object.keys(pictures).sort()).toEqual([...names].sort());
    for (const name of names) expect(pictures[name]).toBeDefined();
  });
});
