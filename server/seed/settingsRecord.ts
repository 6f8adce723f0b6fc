/*
 * Builds the settings record that seedStore saves as JSON, along with the drawings for the
 * pictures the record names. Slides, categories and banners are mapped from short lists, and each
 * mapping also pushes its drawings onto one shared artwork list as it runs. A picture's key ties
 * the two results together: the record holds an address made from it, and seedStore saves the
 * drawing under it. A store without products gets empty slides, categories and banners, but keeps
 * the logo, languages, countries and contact details.
 */
import { encodeId } from '../storefront/ids';
import type { Scenario } from '../config';
import { CARE_EMAIL, CARE_PHONE, COLLECTIONS, FREE_DELIVERY_OVER } from './catalogueData';
import type { CatalogueSummary } from './catalogue';
import { en as APP_ENGLISH_TEXTS } from '../../src/config/strings/en';

/** Stands for the server's origin inside stored picture addresses; replaced when the record is served. */
export const ORIGIN_MARK = '{{origin}}';

/**
 * The key is the picture's path below the images folder without its extension, such as slides/1.
 * The address in the record and the saved drawing must use the same key, or the picture cannot be
 * matched to its drawing.
 */
export type Artwork = { key: string; drawing: Record<string, unknown> };

/**
 * Province names by country code. Every code in COUNTRIES needs an entry here, because the record
 * maps over the list without checking that it exists; the type does not demand the entry.
 */
const PROVINCES: Record<string, string[]> = {
  PK: [
    'Azad Kashmir',
    'Balochistan',
    'Gilgit-Baltistan',
    'Islamabad Capital Territory',
    'Khyber Pakhtunkhwa',
    'Punjab',
    'Sindh',
  ],
  AE: ['Abu Dhabi', 'Ajman', 'Dubai', 'Fujairah', 'Ras al-Khaimah', 'Sharjah', 'Umm al-Quwain'],
  SA: [
    'Al Bahah',
    'Al Jawf',
    'Al Madinah',
    'Al-Qassim',
    'Asir',
    'Eastern Province',
    'Ha\u2019il',
    'Jazan',
    'Makkah',
    'Najran',
    'Northern Borders',
    'Riyadh',
    'Tabuk',
  ],
  GB: ['England', 'Northern Ireland', 'Scotland', 'Wales'],
  US: [
    'Alabama',
    'Alaska',
    'Arizona',
    'Arkansas',
    'California',
    'Colorado',
    'Connecticut',
    'Delaware',
    'District of Columbia',
    'Florida',
    'Georgia',
    'Hawaii',
    'Idaho',
    'Illinois',
    'Indiana',
    'Iowa',
    'Kansas',
    'Kentucky',
    'Louisiana',
    'Maine',
    'Maryland',
    'Massachusetts',
    'Michigan',
    'Minnesota',
    'Mississippi',
    'Missouri',
    'Montana',
    'Nebraska',
    'Nevada',
    'New Hampshire',
    'New Jersey',
    'New Mexico',
    'New York',
    'North Carolina',
    'North Dakota',
    'Ohio',
    'Oklahoma',
    'Oregon',
    'Pennsylvania',
    'Rhode Island',
    'South Carolina',
    'South Dakota',
    'Tennessee',
    'Texas',
    'Utah',
    'Vermont',
    'Virginia',
    'Washington',
    'West Virginia',
    'Wisconsin',
    'Wyoming',
  ],
};

/**
 * The countries listed in the record, in this order. A new one needs its provinces added above
 * under the same code.
 */
const COUNTRIES = [
  { name: 'Pakistan', code: 'PK' },
  { name: 'United Arab Emirates', code: 'AE' },
  { name: 'Saudi Arabia', code: 'SA' },
  { name: 'United Kingdom', code: 'GB' },
  { name: 'United States', code: 'US' },
];

/** Translations of some keys; every other key of a language shows the table's first language (English). */
const URDU: Record<string, string> = {
  home: 'ہوم',
  categories: 'زمرے',
  account: 'اکاؤنٹ',
  cart: 'ٹوکری',
  add_to_cart: 'ٹوکری میں ڈالیں',
  login: 'لاگ ان',
  sign_up: 'سائن اپ',
  search: 'تلاش',
  contact_us: 'رابطہ کریں',
  customer_care: 'کسٹمر کیئر',
  wish_list: 'پسندیدہ فہرست',
  new_products: 'نئی مصنوعات',
  best_sellers: 'سب سے زیادہ فروخت',
  submit: 'جمع کرائیں',
  error: 'خرابی',
  something_went_wrong: 'کچھ غلط ہو گیا',
};

/**
 * Has the same keys as URDU, so both languages fall back to English for the same remaining texts.
 * The home text must differ from the English one, which the translations test compares.
 */
const ARABIC: Record<string, string> = {
  home: 'الرئيسية',
  categories: 'الفئات',
  account: 'الحساب',
  cart: 'السلة',
  add_to_cart: 'أضف إلى السلة',
  login: 'تسجيل الدخول',
  sign_up: 'إنشاء حساب',
  search: 'بحث',
  contact_us: 'اتصل بنا',
  customer_care: 'خدمة العملاء',
  wish_list: 'قائمة الأمنيات',
  new_products: 'منتجات جديدة',
  best_sellers: 'الأكثر مبيعاً',
  submit: 'إرسال',
  error: 'خطأ',
  something_went_wrong: 'حدث خطأ ما',
};

/**
 * The back-office settings record of the demo store, with the pictures it names. Slides, categories
 * and banners point at records that exist in the seeded catalogue.
 */
export function buildSettingsRecord(
  scenario: Scenario,
  catalogue: CatalogueSummary,
  productTitle: (id: number) => string,
): { record: Record<string, unknown>; artwork: Artwork[] } {
  // Starts with the logo because the record names it in every scenario, the empty one included.
  // The mappings below add the rest.
  const artwork: Artwork[] = [
    { key: 'brand/logo', drawing: { kind: 'logo', caption: 'NUVORA', hue: 174 } },
  ];
  // Only forms the address: slides/1 becomes the origin mark followed by /images/slides/1.png. The
  // caller has to push a drawing under the same key.
  const picture = (key: string) => `${ORIGIN_MARK}/images/${key}.png`;
  const hasCatalogue = catalogue.productIds.length > 0;

  // The first popular product, or the first product when none is popular. It is undefined for an
  // empty catalogue, and so is used only behind hasCatalogue.
  const featured = catalogue.popularProductIds[0] ?? catalogue.productIds[0];
  const slides = hasCatalogue
    ? [
        { type: 'Category', id: 'eid-collection', name: 'Eid Collection' },
        { type: 'Product', id: encodeId('Product', featured), name: productTitle(featured) },
        { type: 'Category', id: 'summer-sale', name: 'Summer Sale' },
        { type: 'Cms', id: 'about-us', name: 'Our Story' },
      ].map((slide, index) => {
        // Keys count from 1 while the hue counts from 0, giving the four slides hues 20, 103, 186
        // and 269.
        artwork.push({
          key: `slides/${index + 1}`,
          drawing: { kind: 'slide', caption: slide.name, hue: (index * 83 + 20) % 360 },
        });
        // The link is the address of the slide's picture; what the slide opens is given by its
        // type and id.
        return { ...slide, link: picture(`slides/${index + 1}`) };
      })
    : [];

  // The sale collection gets no category tile. The index is counted after the filter, so leaving
  // it out makes no gap in the hues: 200, 241, 282, 323, then 364 wrapped to 4.
  const categories = hasCatalogue
    ? COLLECTIONS.filter((c) => c.handle !== 'summer-sale').map((collection, index) => {
        artwork.push({
          key: `categories/${collection.handle}`,
          drawing: { kind: 'category', caption: collection.title, hue: (index * 41 + 200) % 360 },
        });
        return {
          category_id: collection.handle,
          category_name: collection.title,
          category_image: picture(`categories/${collection.handle}`),
        };
      })
    : [];

  // The three drawn banners get hues 330, 67 and 164. The one without a picture is spliced in only
  // after the mapping, so no drawing is made for it; it lands between the second and third.
  const banners = hasCatalogue
    ? [
        {
          key: 'banners/free-delivery',
          caption: `Free delivery over ${FREE_DELIVERY_OVER}`,
          link: 'https://www.example.com/free-delivery',
        },
        { key: 'banners/handmade', caption: 'Handmade in Pakistan', link: undefined },
        {
          key: 'banners/new-season',
          caption: 'New season, new colours',
          link: 'https://www.example.com/new-season',
        },
      ].map((banner, index) => {
        artwork.push({
          key: banner.key,
          drawing: { kind: 'banner', caption: banner.caption, hue: (index * 97 + 330) % 360 },
        });
        // A banner without a destination gets no link property at all.
        return banner.link
          ? { image: picture(banner.key), link: banner.link }
          : { image: picture(banner.key) };
      })
    : [];
  // A banner whose picture was never uploaded: the app hides it.
  if (hasCatalogue)
    banners.splice(2, 0, { image: '', link: 'https://www.example.com/coming-soon' });

  // The switches are the string '1', not a boolean or a number. Countries are copied with their
  // provinces turned from plain names into objects with a name.
  const record: Record<string, unknown> = {
    theme_color: '#0f766e',
    logo_img: picture('brand/logo'),
    slider_status_on: '1',
    slider_links: slides,
    cat_slider_status_on: '1',
    category_list: categories,
    new_products_status: '1',
    best_products_status: '1',
    popular_products_status: '1',
    grid_banner_status_on: '1',
    banner_links: banners,
    languages: [
      { id_lang: 1, name: 'English', locale: 'en' },
      { id_lang: 2, name: 'اردو', locale: 'ur' },
      { id_lang: 3, name: 'العربية', locale: 'ar' },
    ],
    countries: COUNTRIES.map((country) => ({
      ...country,
      provinces: PROVINCES[country.code].map((name) => ({ name })),
    })),
    admin_contact_number: CARE_PHONE,
    admin_email: CARE_EMAIL,
    user_id: 1042,
  };
  // In the other scenarios the key is absent, not empty, and the scenario tests check that. The
  // spread comes first so that the three texts after it replace the app's own.
  if (scenario === 'translations') {
    // A whole table, English first so it is the fallback; its English texts differ a little from the
    // app's own so a reader can see which table is in force.
    record.transalations = {
      en: {
        ...APP_ENGLISH_TEXTS,
        add_to_cart: 'Add To Bag',
        cart: 'Bag',
        application_name: 'Nuvora Demo',
      },
      ur: URDU,
      ar: ARABIC,
    };
  }
  return { record, artwork };
}
