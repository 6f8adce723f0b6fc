// The demo store's range: product families with their names, options, prices and collections.

import { FREE_DOMESTIC_FROM_PKR } from '../storefront/checkoutAddress';

export type Family = {
  type: string;
  nouns: string[];
  adjectives: string[];
  vendors: string[];
  price: [number, number];
  sizes?: string[];
  colours?: string[];
  collections: string[];
  tags: string[];
  shape: 'circle' | 'square' | 'triangle' | 'hexagon' | 'diamond' | 'ring' | 'star';
  weight: number;
};

export const COLOURS: Record<string, string> = {
  Black: '#222222',
  White: '#f4f4f4',
  Navy: '#1f3a68',
  Maroon: '#7b1e2b',
  Olive: '#6b7b3a',
  Mustard: '#d4a017',
  Teal: '#137c7a',
  Beige: '#d8c3a5',
  Grey: '#8a8a8a',
  Rose: '#d98a9c',
  Sky: '#7ab8e0',
  Brown: '#7a4b2a',
};

const CLOTHING_SIZES = ['S', 'M', 'L', 'XL'];

export const FAMILIES: Family[] = [
  {
    type: 'Shirts',
    nouns: ['Oxford Shirt', 'Linen Shirt', 'Denim Shirt', 'Flannel Shirt', 'Poplin Shirt'],
    adjectives: ['Classic', 'Slim Fit', 'Everyday', 'Relaxed', 'Tailored'],
    vendors: ['Indus Threads', 'Karachi Cotton Co.'],
    price: [2200, 5200],
    sizes: CLOTHING_SIZES,
    colours: ['White', 'Sky', 'Navy', 'Olive'],
    collections: ['men'],
    tags: ['cotton', 'formal', 'casual'],
    shape: 'square',
    weight: 300,
  },
  {
    type: 'T-Shirts',
    nouns: ['Crew Tee', 'Graphic Tee', 'Pocket Tee', 'Henley', 'Polo'],
    adjectives: ['Essential', 'Vintage', 'Organic', 'Athletic', 'Washed'],
    vendors: ['Indus Threads', 'Lahore Loom'],
    price: [1200, 2900],
    sizes: CLOTHING_SIZES,
    colours: ['Black', 'White', 'Grey', 'Mustard', 'Teal'],
    collections: ['men', 'summer-sale'],
    tags: ['cotton', 'casual', 'summer'],
    shape: 'circle',
    weight: 200,
  },
  {
    type: 'Kurtas',
    nouns: ['Kurta', 'Shalwar Kameez', 'Kurta Pajama', 'Waistcoat Set'],
    adjectives: ['Embroidered', 'Festive', 'Lawn', 'Khaddar', 'Chikankari'],
    vendors: ['Lahore Loom', 'Multan Craft House'],
    price: [3500, 9800],
    sizes: CLOTHING_SIZES,
    colours: ['White', 'Maroon', 'Beige', 'Navy'],
    collections: ['men', 'eid-collection'],
    tags: ['eid', 'festive', 'cotton'],
    shape: 'diamond',
    weight: 450,
  },
  {
    type: 'Dresses',
    nouns: ['Maxi Dress', 'Lawn Suit', 'Kaftan', 'Wrap Dress', 'Anarkali'],
    adjectives: ['Floral', 'Printed', 'Embroidered', 'Chiffon', 'Summer'],
    vendors: ['Rang Studio', 'Multan Craft House'],
    price: [4200, 12500],
    sizes: ['XS', ...CLOTHING_SIZES],
    colours: ['Rose', 'Teal', 'Mustard', 'Maroon'],
    collections: ['women', 'eid-collection'],
    tags: ['eid', 'summer', 'festive'],
    shape: 'star',
    weight: 400,
  },
  {
    type: 'Shoes',
    nouns: ['Sneakers', 'Loafers', 'Peshawari Chappal', 'Khussa', 'Running Shoes'],
    adjectives: ['Leather', 'Suede', 'Handmade', 'Lightweight', 'Classic'],
    vendors: ['Sialkot Stride', 'Peshawar Leatherworks'],
    price: [3200, 11900],
    sizes: ['7', '8', '9', '10', '11'],
    colours: ['Black', 'Brown', 'White'],
    collections: ['footwear'],
    tags: ['leather', 'casual'],
    shape: 'triangle',
    weight: 900,
  },
  {
    type: 'Watches',
    nouns: ['Chronograph', 'Field Watch', 'Dress Watch', 'Diver Watch', 'Smart Watch'],
    adjectives: ['Steel', 'Minimal', 'Automatic', 'Heritage', 'Sport'],
    vendors: ['Meridian Time', 'Crescent Watch Co.'],
    price: [6500, 32000],
    colours: ['Black', 'Grey', 'Brown'],
    collections: ['watches', 'accessories'],
    tags: ['gift', 'formal'],
    shape: 'ring',
    weight: 150,
  },
  {
    type: 'Bags',
    nouns: ['Tote', 'Backpack', 'Messenger Bag', 'Clutch', 'Duffel'],
    adjectives: ['Canvas', 'Leather', 'Travel', 'Woven', 'Quilted'],
    vendors: ['Peshawar Leatherworks', 'Rang Studio'],
    price: [2800, 14500],
    colours: ['Black', 'Brown', 'Beige', 'Olive'],
    collections: ['bags', 'accessories'],
    tags: ['leather', 'travel', 'gift'],
    shape: 'hexagon',
    weight: 700,
  },
  {
    type: 'Sunglasses',
    nouns: ['Aviators', 'Wayfarers', 'Round Shades', 'Cat Eye Shades'],
    adjectives: ['Polarised', 'Retro', 'Gradient', 'Classic'],
    vendors: ['Crescent Watch Co.'],
    price: [1900, 6900],
    colours: ['Black', 'Brown'],
    collections: ['accessories', 'summer-sale'],
    tags: ['summer', 'travel'],
    shape: 'circle',
    weight: 60,
  },
  {
    type: 'Jewellery',
    nouns: ['Jhumkas', 'Bangles', 'Pendant', 'Nose Pin', 'Kundan Set'],
    adjectives: ['Silver', 'Gold Plated', 'Oxidised', 'Pearl', 'Antique'],
    vendors: ['Rang Studio', 'Multan Craft House'],
    price: [1500, 18500],
    collections: ['women', 'accessories'],
    tags: ['gift', 'eid', 'festive'],
    shape: 'star',
    weight: 40,
  },
  {
    type: 'Kids',
    nouns: ['Romper', 'Kids Kurta', 'Hoodie', 'Frock', 'Shorts Set'],
    adjectives: ['Playful', 'Soft', 'Cotton', 'Festive'],
    vendors: ['Little Indus'],
    price: [1100, 3900],
    sizes: ['2Y', '4Y', '6Y', '8Y'],
    colours: ['Sky', 'Rose', 'Mustard'],
    collections: ['kids'],
    tags: ['cotton', 'eid'],
    shape: 'circle',
    weight: 180,
  },
  {
    type: 'Home Decor',
    nouns: [
      'Cushion Cover',
      'Blue Pottery Vase',
      'Rilli Throw',
      'Onyx Coasters',
      'Camel Skin Lamp',
    ],
    adjectives: ['Handcrafted', 'Multani', 'Sindhi', 'Hand-painted'],
    vendors: ['Multan Craft House'],
    price: [1400, 8800],
    collections: ['home-decor'],
    tags: ['gift', 'handmade'],
    shape: 'hexagon',
    weight: 1200,
  },
];

export const COLLECTIONS: {
  handle: string;
  title: string;
  description: string;
  picture: boolean;
}[] = [
  {
    handle: 'men',
    title: "Men's Fashion",
    description: 'Shirts, tees and kurtas for every day and every occasion.',
    picture: true,
  },
  {
    handle: 'women',
    title: "Women's Fashion",
    description: 'Lawn, chiffon and embroidered pieces with jewellery to match.',
    picture: true,
  },
  {
    handle: 'kids',
    title: 'Kids',
    description: 'Soft cotton clothes for little ones.',
    picture: true,
  },
  {
    handle: 'footwear',
    title: 'Footwear',
    description: 'Handmade chappals, khussas and sneakers.',
    picture: true,
  },
  {
    handle: 'accessories',
    title: 'Accessories',
    description: 'Watches, bags, sunglasses and jewellery.',
    picture: true,
  },
  {
    handle: 'watches',
    title: 'Watches',
    description: 'Steel, leather and smart watches.',
    picture: true,
  },
  {
    handle: 'bags',
    title: 'Bags',
    description: 'Totes, backpacks and travel bags.',
    picture: true,
  },
  {
    handle: 'home-decor',
    title: 'Home Decor',
    description: 'Crafts from Multan, Sindh and beyond.',
    picture: true,
  },
  {
    handle: 'eid-collection',
    title: 'Eid Collection',
    description: 'Festive wear for the whole family.',
    picture: true,
  },
  {
    handle: 'summer-sale',
    title: 'Summer Sale',
    description: 'Light pieces at lighter prices.',
    picture: false,
  },
];

/** The free-delivery promise of the banners and descriptions, from the amount shipping goes by. */
export const FREE_DELIVERY_OVER = `Rs. ${FREE_DOMESTIC_FROM_PKR.toLocaleString('en-US')}`;

/** How the demo store's customer care is reached, in its settings and on its pages. */
export const CARE_PHONE = '+924235781100';
export const CARE_EMAIL = 'care@nuvora-demo.pk';

/**
 * Marker paragraph of the "About Us" page. The page carries a script that would replace it (and
 * reach for the app's storage); the app shows store pages without scripts, so the text stays.
 */
export const SCRIPT_CHECK_TEXT = 'Scripts on this page are switched off.';

export const PAGES: { handle: string; title: string; body: string }[] = [
  {
    handle: 'about-us',
    title: 'About Us',
    // Everything a store page may hold: headings, a list, a picture, a link to a place on the
    // page, to another page of the shop and to another site, a phone and a mail link, and a script.
    body: [
      '<h2>Our story</h2>',
      '<p>Nuvora brings together makers from across Pakistan: weavers from Lahore, leather workers from Peshawar and potters from Multan.</p>',
      '<p><img src="/images/brand/logo.png" alt="Nuvora" width="240"></p>',
      '<ul><li>Every piece is checked by hand before it ships.</li><li>Makers are paid before we sell.</li><li><a href="#reach-us">Reach us</a> any day of the week.</li></ul>',
      '<p>Read about <a href="/pages/shipping-returns">shipping and returns</a>, or about <a href="https://www.example.com/makers">our makers</a> on their own site.</p>',
      `<p id="script-check">${SCRIPT_CHECK_TEXT}</p>`,
      "<script>document.getElementById('script-check').textContent = 'A script ran on this page'; try { window.parent.localStorage.setItem('cms-script', 'ran'); } catch (e) {}</script>",
      '<h3 id="reach-us">Reach us</h3>',
      `<p>Call <a href="tel:${CARE_PHONE}">${CARE_PHONE}</a> or write to <a href="mailto:${CARE_EMAIL}">${CARE_EMAIL}</a>.</p>`,
    ].join(''),
  },
  {
    handle: 'about-us-ar',
    title: 'من نحن',
    body: [
      '<div dir="rtl" lang="ar">',
      '<h2>قصتنا</h2>',
      '<p>تجمع نوفورا حرفيين من جميع أنحاء باكستان: نساجين من لاهور وصناع جلود من بيشاور وخزافين من ملتان.</p>',
      '<ul><li>كل قطعة تُفحص يدويًا قبل شحنها.</li><li>يتقاضى الحرفيون أجورهم قبل البيع.</li></ul>',
      `<p>اتصل بنا على <a href="tel:${CARE_PHONE}" dir="ltr">${CARE_PHONE}</a> أو راسلنا على <a href="mailto:${CARE_EMAIL}" dir="ltr">${CARE_EMAIL}</a>.</p>`,
      '</div>',
    ].join(''),
  },
  {
    handle: 'shipping-returns',
    title: 'Shipping & Returns',
    body: '<h2>Shipping</h2><p>Orders within Pakistan arrive in 2–4 working days; international orders in 7–10.</p><h2>Returns</h2><p>Unworn items can be returned within <strong>14 days</strong> of delivery.</p>',
  },
  {
    handle: 'privacy-policy',
    title: 'Privacy Policy',
    body: '<p>We keep your name, address and order history only to deliver your orders and to answer your messages. We never sell your data.</p>',
  },
  {
    handle: 'faq',
    title: 'FAQ',
    body: '<h3>Do you ship abroad?</h3><p>Yes, to the UAE, Saudi Arabia, the UK, the USA and Europe.</p><h3>Can I pay in my currency?</h3><p>Prices show in your chosen currency; you pay in that currency at checkout.</p>',
  },
];
