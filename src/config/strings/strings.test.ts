import { ar } from './ar';
import { en } from './en';
import { BUILT_IN_STRINGS, createStringTable, strings, type StringContent } from './index';
import { ur } from './ur';

const LISTED_KEYS = `
a_to_z accept_terms_and_conditions account add_new_address add_new_shippping_address add_to_cart
address address_complement all_products application_name apply back_to_home best_sellers
billing_address call_us cart categories check_out city close confirm_password congratulations
contact contact_us continue_shopping country create_your_account currently_there_are_no_item
customer_care customer_care_callus_msg customer_care_emailus_msg customer_care_feedback_msg
customer_information deactivate_or_delete_account description edit email email_is_invalid
email_us error feed_back feedback_submitted fetching_settings_error_message first_name
forgot_password found grand_total have_an_account have_not_an_account
have_not_placed_any_order_yet help_center hide_order_summary home id_added_into_wish_list
id_removed_from_wish_list in_stock incorrect is_removed_from_the_cart item last_name locations
login message my_orders my_profile myorders_product_msg need_help new_password new_products
no_item_in_cart_error not_added_to_cart order order_details order_reference
order_references_login order_status order_summary order_total orders out_of_stock password
password_does_not_match password_is_invalid password_length_verification pay_now
pay_now_acknowledged payment_status phone placed_on please_check_back_later Please_enter_your
please_enter_your_email_address_below_to_receive_a_password_reset_link popular_products price
price_high_to_low price_low_to_high proceed_to_checkout product_in_cart
product_is_successfully_added_into_cart product_tags product_total product_types products profile
provice province quantity related_products relavance reset reset_my_password sale_products search
search_results search_your_product select_an_item select_Shipping_method shipped shipping_address
shop_by_category shop_now show_order_summary showing sign_in sign_out sign_up something_went_wrong
sort_by start_shopping_now sub_total submit tax_incl terms_and_polices thank_you
the_user_is_not_logged_in to_be_shipped total_shipping total_tax_incl update user_is_not_logged_in
users_logout_successfully view_all view_all_products what_are_you_looking_for wish_list
wishlist_live_here wishlist_product_message your_cart_is_empty your_order_is_confirmed z_to_a
zip_postal_Code
`
  .trim()
  .split(/\s+/);

// Texts of the app's own: the address errors and the retry button of a failed load.
const ADDRESS_ERROR_KEYS = [
  'something_went_wrong_address_is_not_set_to_default',
  'something_went_wrong_address_is_not_updated',
  'retry',
];

const NOT_IN_URDU = [
  'add_new_shippping_address',
  'password_is_invalid',
  'price',
  'related_products',
  'showing',
  'what_are_you_looking_for',
  'please_enter_your_email_address_below_to_receive_a_password_reset_link',
  'user_is_not_logged_in',
];

const ARABIC_KEYS = `
a_to_z account add_new_address add_to_cart address address_complement best_sellers billing_address
cart categories check_out city close confirm_password congratulations continue_shopping country
create_your_account currently_there_are_no_item customer_information description email
email_is_invalid error first_name forgot_password have_an_account have_not_an_account
hide_order_summary home in_stock incorrect is_removed_from_the_cart last_name login my_orders
my_profile new_password new_products order order_details order_reference order_status out_of_stock
password password_does_not_match password_length_verification pay_now phone placed_on
please_check_back_later Please_enter_your
please_enter_your_email_address_below_to_receive_a_password_reset_link popular_products price
price_high_to_low price_low_to_high proceed_to_checkout product_is_successfully_added_into_cart
profile quantity relavance sale_products search shipping_address show_order_summary sign_in sign_out
sign_up something_went_wrong sub_total submit tax_incl thank_you total_shipping total_tax_incl
update user_is_not_logged_in view_all your_order_is_confirmed z_to_a zip_postal_Code
`
  .trim()
  .split(/\s+/);

// Added with the cart flow, in every language.
const CART_FLOW_KEYS = ['calculated_at_checkout'];

// A screen whose code could not be fetched (a web build offline) and the spinner's name, in every
// language.
const SCREEN_LOAD_KEYS = ['screen_not_loaded', 'loading'];

// A cart line short of stock and the payment it holds, in every language.
const STOCK_KEYS = ['only_count_left', 'stock_hold_pay_now'];

// An address that names nothing (an unknown product, order, collection or page), in every language.
const NOT_FOUND_KEYS = ['not_found', 'not_found_message', 'not_found_home'];

// What the checkout confirmation says while it cannot work out the shipping, in every language.
const CHECKOUT_ADDRESS_KEYS = [
  'checkout_already_completed',
  'no_delivery_to_address',
  'shipping_address_needed',
  'subtotal_before_shipping',
];

// The address form's phone check, in every language.
const FORM_CHECK_KEYS = ['phone_is_invalid'];

// Discount codes on the cart and the confirmation, in every language.
const DISCOUNT_KEYS = [
  'discount_code',
  'discount',
  'shipping_discount',
  'remove_discount_code',
  'discount_code_not_applicable',
  'discount_on_shipping',
  'discount_code_stopped_applying',
];

// Sharing a product, the products opened last and the search suggestions, in every language.
const SHOPPER_KEYS = [
  'share_product',
  'link_copied',
  'link_not_copied',
  'recently_viewed',
  'search_suggestions',
];

// Being offline, and a new web build to reload into, in every language.
const OFFLINE_KEYS = ['you_are_offline', 'needs_network', 'new_version_ready', 'reload'];

// The keys added since the first tables, which every language holds.
const EVERY_LANGUAGE_KEYS = [
  ...ADDRESS_ERROR_KEYS,
  ...CART_FLOW_KEYS,
  ...SCREEN_LOAD_KEYS,
  ...STOCK_KEYS,
  ...NOT_FOUND_KEYS,
  ...CHECKOUT_ADDRESS_KEYS,
  ...FORM_CHECK_KEYS,
  ...DISCOUNT_KEYS,
  ...SHOPPER_KEYS,
  ...OFFLINE_KEYS,
];

const sorted = (keys: string[]) => [...keys].sort();

describe('built-in languages', () => {
  it('lists English, Urdu and Arabic in that order, English being the fallback', () => {
    expect(Object.keys(BUILT_IN_STRINGS)).toEqual(['en', 'ur', 'ar']);
  });

  it.each([
    ['en', en, [...LISTED_KEYS, ...EVERY_LANGUAGE_KEYS], 183],
    [
      'ur',
      ur,
      [...LISTED_KEYS.filter((k) => !NOT_IN_URDU.includes(k)), ...EVERY_LANGUAGE_KEYS],
      175,
    ],
    ['ar', ar, [...ARABIC_KEYS, ...EVERY_LANGUAGE_KEYS], 114],
  ])('%s holds exactly its keys', (_code, table, expected, count) => {
    expect(sorted(Object.keys(table))).toEqual(sorted(expected));
    expect(Object.keys(table)).toHaveLength(count);
  });

  it.each([
    ['en', en],
    ['ur', ur],
    ['ar', ar],
  ])('%s has no empty text', (_code, table) => {
    expect(Object.entries(table).filter(([, text]) => !text?.trim())).toEqual([]);
  });

  const ENGLISH_IN_URDU = ['application_name', 'popular_products'];
  const ENGLISH_IN_ARABIC = [
    'create_your_account',
    'email_is_invalid',
    'password_length_verification',
    'please_enter_your_email_address_below_to_receive_a_password_reset_link',
  ];
  const arabicScript = /[\u0600-\u06FF]/;

  it.each([
    ['ur', ur, ENGLISH_IN_URDU],
    ['ar', ar, ENGLISH_IN_ARABIC],
  ])('%s is written in its own script except for the English entries', (_code, table, kept) => {
    const untranslated = Object.entries(table)
      .filter(([, text]) => !arabicScript.test(text ?? ''))
      .map(([key]) => key);
    expect(sorted(untranslated)).toEqual(sorted(kept));
  });

  it.each([...ENGLISH_IN_URDU.map((k) => ['ur', k]), ...ENGLISH_IN_ARABIC.map((k) => ['ar', k])])(
    '%s %s holds the English text',
    (code, key) => {
      const expected = key === 'email_is_invalid' ? 'Email is invalid' : en[key as keyof typeof en];
      expect(BUILT_IN_STRINGS[code][key]).toBe(expected);
    },
  );

  it.each([
    ['accept_terms_and_conditions', 'Accept terms and conditions'],
    ['not_added_to_cart', 'Looks like you haven’t added to your cart yet'],
    ['pay_now_acknowledged', 'Upon clicking "Pay Now". I confirm I have read and acknowledged al'],
    ['view_all', 'See all'],
    [
      'fetching_settings_error_message',
      'There is some problems in fetching settings Please Restart the app !!',
    ],
    ['provice', 'provice'],
  ])('English %s reads exactly as the store shows it', (key, text) => {
    expect(en[key as keyof typeof en]).toBe(text);
  });
});

describe('string table', () => {
  const storeTable: StringContent = {
    ar: { sign_in: 'تسجيل الدخول', only_arabic: 'عربي' },
    en: { sign_in: 'Sign In', only_english: 'English only' },
  };

  it.each<[string, StringContent | null, string, string, string]>([
    ['built-in Arabic has the key', null, 'ar', 'sign_in', 'تسجيل الدخول'],
    ['built-in Arabic lacks the key', null, 'ar', 'apply', 'Apply'],
    ['built-in Urdu lacks price', null, 'ur', 'price', 'Price'],
    ['built-in Urdu has the key', null, 'ur', 'cart', 'کارٹ'],
    ['unknown language code', null, 'fr', 'sign_in', 'Sign In'],
    ['no language selected yet', null, '', 'sign_in', 'Sign In'],
    ['unknown key', null, 'en', 'no_such_key', ''],
    ['object prototype names are not keys', null, 'en', 'constructor', ''],
    ['store table with Arabic first, English lacks it', storeTable, 'en', 'only_arabic', 'عربي'],
    ['store table, selected language has it', storeTable, 'en', 'sign_in', 'Sign In'],
    ['store table, unknown code shows Arabic', storeTable, 'ur', 'sign_in', 'تسجيل الدخول'],
    ['store table replaces built-in texts', storeTable, 'en', 'cart', ''],
  ])('%s', (_case, content, language, key, text) => {
    const table = createStringTable(BUILT_IN_STRINGS);
    if (content) expect(table.setContent(content)).toBe(true);
    table.setLanguage(language);
    expect(table.get(key as never)).toBe(text);
  });

  it('language and content may be set in either order', () => {
    const table = createStringTable(BUILT_IN_STRINGS);
    table.setLanguage('en');
    table.setContent(storeTable);
    expect(table.getLanguages()).toEqual(['ar', 'en']);
    expect(table.getLanguage()).toBe('en');
    table.setLanguage('de');
    expect(table.getLanguage()).toBe('ar');
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['an array', [{ sign_in: 'x' }]],
    ['a table without languages', {}],
    ['a table whose languages are not tables', { en: 'Sign In' }],
  ])('refuses %s and keeps the texts it has', (_case, content) => {
    const table = createStringTable(BUILT_IN_STRINGS);
    expect(table.setContent(content as StringContent)).toBe(false);
    expect(table.get('sign_in')).toBe('Sign In');
  });

  it('drops texts that are not text', () => {
    const table = createStringTable(BUILT_IN_STRINGS);
    table.setContent({ en: { sign_in: 7, cart: 'Basket' } } as unknown as StringContent);
    expect([table.get('sign_in'), table.get('cart')]).toEqual(['', 'Basket']);
  });

  it('the app table starts with the built-in English texts', () => {
    expect(strings.getLanguage()).toBe('en');
    expect(strings.get('add_to_cart')).toBe('Add To Cart');
  });
});
