/**
 * Draws every picture the app ships and writes the PNGs under assets/ (run with
 * `npx tsx scripts/draw-assets.ts`; the PNGs are committed, so the app never needs this at build
 * time).
 *
 * Icons share one 24-unit grid, a 1.75 stroke with round caps and joins, and the same palette, so
 * any two of them sit well side by side. Larger pictures (empty states, category tiles, logo) reuse
 * the same glyphs scaled up on a tinted disc.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import sharp from 'sharp';

const ASSETS = path.join(__dirname, '..', 'assets');

const INK = '#424242';
const TAB_IDLE = '#8e8e93';
const TAB_ACTIVE = '#000000';
const WHITE = '#ffffff';
const BRAND = '#e8716d';
const BRAND_DEEP = '#d4524e';
const BRAND_TINT = '#fbe4e2';
const DANGER = '#d64541';
const PLACEHOLDER_BACK = '#f2f2f2';
const PLACEHOLDER_INK = '#c7c7c7';

const STROKE = 1.75;

/** Shapes on the 24-unit grid. Elements that must stay solid in outline form carry `fill="currentColor"`. */
const GLYPHS = {
  home: '<path d="M3.5 10.2 12 3.5l8.5 6.7V19a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2z"/><path d="M9.5 21v-5a1 1 0 0 1 1-1h3a1 1 0 0 1 1 1v5"/>',
  category:
    '<rect x="3.5" y="3.5" width="7" height="7" rx="2"/><rect x="13.5" y="3.5" width="7" height="7" rx="2"/><rect x="3.5" y="13.5" width="7" height="7" rx="2"/><rect x="13.5" y="13.5" width="7" height="7" rx="2"/>',
  account:
    '<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5c0-4 3.4-6.5 7.5-6.5s7.5 2.5 7.5 6.5z"/>',
  contact: '<path d="M20.5 11.5a8.5 8 0 0 1-12.4 7.1L3.5 20l1.3-4.1a8.5 8 0 1 1 15.7-4.4z"/>',
  contactDots:
    '<circle cx="8" cy="11.5" r="1.1" fill="currentColor" stroke="none"/><circle cx="12" cy="11.5" r="1.1" fill="currentColor" stroke="none"/><circle cx="16" cy="11.5" r="1.1" fill="currentColor" stroke="none"/>',
  menu: '<path d="M4 6.5h16M4 12h11M4 17.5h16"/>',
  cart: '<path d="M2.5 3.5h2.3l2.3 11a1.6 1.6 0 0 0 1.6 1.3h8.4a1.6 1.6 0 0 0 1.6-1.2l1.8-7.1H5.7"/><circle cx="9.5" cy="20" r="1.4"/><circle cx="17" cy="20" r="1.4"/>',
  sort: '<path d="M7.5 4v16M4 7.5 7.5 4 11 7.5M16.5 20V4M13 16.5l3.5 3.5 3.5-3.5"/>',
  filter:
    '<path d="M4 4.5h16a.6.6 0 0 1 .5 1L14 13.2v5.6a.8.8 0 0 1-.4.7l-2.4 1.4a.8.8 0 0 1-1.2-.7v-7L3.5 5.5a.6.6 0 0 1 .5-1z"/>',
  close: '<path d="M6 6l12 12M18 6 6 18"/>',
  heart:
    '<path d="M12 20.2C7 16.8 3.5 13.5 3.5 9.6 3.5 7 5.5 5 8 5c1.7 0 3.1.9 4 2.3C12.9 5.9 14.3 5 16 5c2.5 0 4.5 2 4.5 4.6 0 3.9-3.5 7.2-8.5 10.6z"/>',
  receipt:
    '<path d="M5.5 3.5h13v17l-2.2-1.4-2.1 1.4-2.2-1.4-2.2 1.4-2.1-1.4-2.2 1.4z"/><path d="M9 8h6M9 11.5h6M9 15h3.5"/>',
  headset:
    '<path d="M4.5 14v-2a7.5 7.5 0 0 1 15 0v2"/><rect x="3.5" y="13" width="4" height="6" rx="1.6"/><rect x="16.5" y="13" width="4" height="6" rx="1.6"/><path d="M18.5 19c0 1.3-1.6 2-4 2H13"/>',
  pin: '<path d="M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11z"/><circle cx="12" cy="10" r="2.4"/>',
  box: '<path d="M12 3 20 7.2v9.6L12 21l-8-4.2V7.2z"/><path d="M4 7.2l8 4.3 8-4.3M12 11.5V21M8 5.1l8 4.3"/>',
  truck:
    '<path d="M13.5 16.5v-10a1 1 0 0 0-1-1h-9a1 1 0 0 0-1 1v9a1 1 0 0 0 1 1h1.6M9 16.5h6.1M18.9 16.5h.6a1 1 0 0 0 1-1v-2.8l-3-3.2h-4"/><circle cx="7" cy="17" r="1.9"/><circle cx="17" cy="17" r="1.9"/>',
  phone:
    '<path d="M8.4 3.5H5.6a2 2 0 0 0-2 2.2c.8 8.1 6.6 13.9 14.7 14.7a2 2 0 0 0 2.2-2v-2.8a1 1 0 0 0-.8-1l-3.3-.8a1 1 0 0 0-1 .3l-1.6 1.7a12 12 0 0 1-5.6-5.6l1.7-1.6a1 1 0 0 0 .3-1l-.8-3.3a1 1 0 0 0-1-.8z"/>',
  mail: '<rect x="3" y="5.5" width="18" height="13" rx="2"/><path d="M3.8 7.2 12 13l8.2-5.8"/>',
  thumb:
    '<path d="M7.5 10.5 11 3.8a2 2 0 0 1 2.8 1.6L13.4 9h5.1a2 2 0 0 1 2 2.3l-1.2 7.4a2 2 0 0 1-2 1.8H7.5zM7.5 10.5h-3a1 1 0 0 0-1 1v8a1 1 0 0 0 1 1h3"/>',
  help: '<circle cx="12" cy="12" r="8.5"/><path d="M9.6 9.5a2.5 2.5 0 0 1 4.9.7c0 1.7-2.5 2.1-2.5 3.7"/><circle cx="12" cy="16.8" r="1" fill="currentColor" stroke="none"/>',
  bag: '<path d="M5.5 8h13l-.9 11.6a1.6 1.6 0 0 1-1.6 1.4H8a1.6 1.6 0 0 1-1.6-1.4z"/><path d="M9 10.5V7a3 3 0 0 1 6 0v3.5"/>',
  orderDone:
    '<rect x="5" y="4.5" width="14" height="16.5" rx="2"/><rect x="9" y="3" width="6" height="3" rx="1"/><path d="M8.8 13.3l2.2 2.2 4.3-4.5"/>',
  personEdit:
    '<circle cx="10" cy="8" r="3.6"/><path d="M3.5 20c0-3.6 2.9-6 6.5-6 1.1 0 2.2.2 3.1.7M14.5 20.5l.5-2.6 4.6-4.6a1.3 1.3 0 0 1 1.9 1.9l-4.6 4.6z"/>',
  personRemove:
    '<circle cx="10" cy="8" r="3.6"/><path d="M3.5 20c0-3.6 2.9-6 6.5-6 1.1 0 2.2.2 3.1.7M16 15.5l4 4M20 15.5l-4 4"/>',
  signOut:
    '<path d="M9.5 20.5H6a1.5 1.5 0 0 1-1.5-1.5V5A1.5 1.5 0 0 1 6 3.5h3.5M15 16.5l4.5-4.5L15 7.5M19.5 12h-10"/>',
  arrow: '<path d="M9 5.5l6.5 6.5L9 18.5"/>',
  bell: '<path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.6 2.4a.6.6 0 0 1-.5.9H4.9a.6.6 0 0 1-.5-.9z"/><path d="M10 20.8a2 2 0 0 0 4 0"/>',
  picture:
    '<rect x="3.5" y="4.5" width="17" height="15" rx="2.5"/><circle cx="9" cy="9.5" r="1.8"/><path d="M4 17.5l4.8-4.6a1.2 1.2 0 0 1 1.7 0l2.5 2.4 2.4-2.2a1.2 1.2 0 0 1 1.6 0l3.5 3.1"/>',
} as const;

type Glyph = keyof typeof GLYPHS;

function outline(shapes: string, color: string, width = STROKE): string {
  return `<g color="${color}" fill="none" stroke="currentColor" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${shapes}</g>`;
}

/** A solid glyph; `holes` are cut out so the background shows through (a door, speech dots). */
function solid(id: string, shapes: string, color: string, holes = ''): string {
  const mask = holes
    ? `<mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="24" height="24"><rect width="24" height="24" fill="white"/><g fill="black" stroke="black" stroke-width="0.6" stroke-linejoin="round">${holes}</g></mask>`
    : '';
  return `${mask}<g${holes ? ` mask="url(#${id})"` : ''} color="${color}" fill="currentColor" stroke="currentColor" stroke-width="${STROKE}" stroke-linecap="round" stroke-linejoin="round">${shapes}</g>`;
}

/** A glyph drawn at `size` units inside a canvas, centred on (cx, cy). */
function placed(content: string, cx: number, cy: number, size: number): string {
  const k = size / 24;
  return `<g transform="translate(${cx - size / 2} ${cy - size / 2}) scale(${k})">${content}</g>`;
}

/** Empty-state and confirmation pictures: a glyph in the brand colour on a tinted disc. */
function spot(glyph: Glyph): string {
  return `<circle cx="50" cy="50" r="48" fill="${BRAND_TINT}"/>${placed(outline(GLYPHS[glyph], BRAND), 50, 50, 50)}`;
}

/** "nuvora" in the icon set's own round strokes, on a 16-unit x-height from y 12 to 28. */
function wordmark(x: number, color: string, width = 3.4): string {
  const letters: [number, string][] = [
    [12, 'M0 12v16M0 19a6 6 0 0 1 12 0v9'],
    [12, 'M0 12v9a6 6 0 0 0 12 0M12 12v16'],
    [13, 'M0 12l6.5 16 6.5-16'],
    [16, 'M16 20a8 8 0 1 1-16 0 8 8 0 1 1 16 0z'],
    [8, 'M0 12v16M0 19.5a6.5 6.5 0 0 1 8-6.3'],
    [16, 'M16 20a8 8 0 1 1-16 0 8 8 0 1 1 16 0zM16 12v16'],
  ];
  let offset = x;
  const paths = letters.map(([advance, d]) => {
    const drawn = `<path transform="translate(${offset} 0)" d="${d}"/>`;
    offset += advance + 5;
    return drawn;
  });
  return `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${paths.join('')}</g>`;
}

/** The Nuvora mark: a white shopping bag on a brand-coloured rounded square of side 40. */
function mark(x: number, y: number, side = 40): string {
  const k = side / 40;
  return `<g transform="translate(${x} ${y}) scale(${k})"><defs><linearGradient id="markFill" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BRAND}"/><stop offset="1" stop-color="${BRAND_DEEP}"/></linearGradient></defs><rect width="40" height="40" rx="11" fill="url(#markFill)"/><g fill="none" stroke="${WHITE}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"><path d="M11 16h18l-1.3 13.2a2.2 2.2 0 0 1-2.2 2H14.5a2.2 2.2 0 0 1-2.2-2z"/><path d="M15.5 19.5V14a4.5 4.5 0 0 1 9 0v5.5"/></g></g>`;
}

/** Category tiles: a pastel disc with one product drawn in thinner lines over a soft fill. */
const CATEGORIES: { tint: string; fill: string; shapes: string }[] = [
  {
    tint: '#e3f0fb',
    fill: '#9cc3ea',
    shapes:
      '<path d="M8.5 3.5 4 5.8 2.5 10l3 1.2V20.5h13V11.2l3-1.2L20 5.8l-4.5-2.3c-.5 1.6-1.9 2.6-3.5 2.6s-3-1-3.5-2.6z"/>',
  },
  {
    tint: '#fdeede',
    fill: '#f5b77a',
    shapes:
      '<path d="M2.5 16.5V9.8a1 1 0 0 1 1.3-1l2.6.8 2-2.1 7 5.1 4.8 1.1a2.3 2.3 0 0 1 1.8 2.3v1a1 1 0 0 1-1 1H3.5a1 1 0 0 1-1-1z"/><path d="M2.5 15h19M9 10l-1.3 1.5M11.2 11.6 10 13"/>',
  },
  {
    tint: '#f4e6f7',
    fill: '#d3a3de',
    shapes:
      '<path d="M4.5 9.5h15l-1.2 10a1.6 1.6 0 0 1-1.6 1.5H7.3a1.6 1.6 0 0 1-1.6-1.5z"/><path d="M8.5 9.5a3.5 4.5 0 0 1 7 0M4.8 12.5h14.4" fill="none"/>',
  },
  {
    tint: '#e6f4ec',
    fill: '#9fd4b5',
    shapes:
      '<rect x="8.5" y="2.5" width="7" height="4" rx="1"/><rect x="8.5" y="17.5" width="7" height="4" rx="1"/><circle cx="12" cy="12" r="6"/><path d="M12 9v3l2 1.5"/>',
  },
  {
    tint: '#e8e8f8',
    fill: '#a9abe6',
    shapes:
      '<path d="M4 15v-3a8 8 0 0 1 16 0v3" fill="none"/><rect x="3" y="13.5" width="4.5" height="7" rx="2"/><rect x="16.5" y="13.5" width="4.5" height="7" rx="2"/>',
  },
  {
    tint: '#fff4d9',
    fill: '#f4cf6b',
    shapes: '<path d="M8 3.5h8l3 8H5z"/><path d="M12 11.5v7.5M8 20.5h8"/>',
  },
  {
    tint: '#fde6ea',
    fill: '#f3a2b1',
    shapes:
      '<rect x="6.5" y="9" width="11" height="12" rx="2.5"/><rect x="9.5" y="5.5" width="5" height="3.5" rx=".8"/><path d="M10.5 5.5v-2h3v2M9.5 14.5h5"/>',
  },
  {
    tint: '#e0f3f3',
    fill: '#8fd0cf',
    shapes:
      '<rect x="3" y="7.5" width="3" height="9" rx="1"/><rect x="18" y="7.5" width="3" height="9" rx="1"/><path d="M6 12h12M1.5 10v4M22.5 10v4"/>',
  },
  {
    tint: '#efe9fb',
    fill: '#bda7ee',
    shapes:
      '<rect x="3.5" y="9.5" width="17" height="4" rx="1"/><path d="M5 13.5v6a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-6M12 9.5v11M12 9.5c-1.2-3.6-5.6-4.6-5.6-2.1 0 1.6 3 2.1 5.6 2.1zM12 9.5c1.2-3.6 5.6-4.6 5.6-2.1 0 1.6-3 2.1-5.6 2.1z"/>',
  },
];

function categoryTile(index: number): string {
  const { tint, fill, shapes } = CATEGORIES[index];
  const body = `<g color="${INK}" fill="${fill}" stroke="currentColor" stroke-width="1.2" stroke-linecap="round" stroke-linejoin="round">${shapes}</g>`;
  return `<circle cx="100" cy="100" r="86" fill="${tint}"/>${placed(body, 100, 100, 120)}`;
}

interface Picture {
  file: string;
  width: number;
  height: number;
  /** Drawing units; defaults to the picture's own size. */
  viewBox?: string;
  body: string;
  /** Screen densities to write; icons and photos get @2x and @3x, app-level pictures one size. */
  scales?: number[];
}

const DENSITIES = [1, 2, 3];

function icon(file: string, size: number, body: string): Picture {
  return { file: `icons/${file}`, width: size, height: size, viewBox: '0 0 24 24', body };
}

const TAB_SIZE = 22;
const HEADER_SIZE = 26;
const LIST_SIZE = 22;
const ROW_SIZE = 24;
const CARE_SIZE = 32;
const TILE_SIZE = 36;
const ORDER_TILE_SIZE = 40;
const SPOT_SIZE = 100;

const pictures: Picture[] = [
  icon('home.png', TAB_SIZE, outline(GLYPHS.home, TAB_IDLE)),
  icon(
    'home_selected.png',
    TAB_SIZE,
    solid(
      'homeDoor',
      '<path d="M3.5 10.2 12 3.5l8.5 6.7V19a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2z"/>',
      TAB_ACTIVE,
      '<path d="M10 22v-6a.8.8 0 0 1 .8-.8h2.4a.8.8 0 0 1 .8.8v6z"/>',
    ),
  ),
  icon('category.png', TAB_SIZE, outline(GLYPHS.category, TAB_IDLE)),
  icon('category_selected.png', TAB_SIZE, solid('category', GLYPHS.category, TAB_ACTIVE)),
  icon('account.png', TAB_SIZE, outline(GLYPHS.account, TAB_IDLE)),
  icon('account_active.png', TAB_SIZE, solid('account', GLYPHS.account, TAB_ACTIVE)),
  icon('contact.png', TAB_SIZE, outline(GLYPHS.contact + GLYPHS.contactDots, TAB_IDLE)),
  icon(
    'contact_selected.png',
    TAB_SIZE,
    solid(
      'contactDots',
      GLYPHS.contact,
      TAB_ACTIVE,
      '<circle cx="8" cy="11.5" r="1.1"/><circle cx="12" cy="11.5" r="1.1"/><circle cx="16" cy="11.5" r="1.1"/>',
    ),
  ),
  icon('menu.png', HEADER_SIZE, outline(GLYPHS.menu, INK)),
  icon('cart.png', HEADER_SIZE, outline(GLYPHS.cart, INK)),
  icon('sort.png', LIST_SIZE, outline(GLYPHS.sort, INK)),
  icon('filter.png', LIST_SIZE, outline(GLYPHS.filter, INK)),
  icon('Close-Icon.png', LIST_SIZE, outline(GLYPHS.close, INK)),
  icon('help_center_white.png', TILE_SIZE, outline(GLYPHS.headset, WHITE)),
  icon('adress_white.png', TILE_SIZE, outline(GLYPHS.pin, WHITE)),
  icon('to_be_shiped.png', ORDER_TILE_SIZE, outline(GLYPHS.box, INK)),
  icon('shipped.png', ORDER_TILE_SIZE, outline(GLYPHS.truck, INK)),
  icon('phone.png', CARE_SIZE, outline(GLYPHS.phone, INK)),
  icon('mail.png', CARE_SIZE, outline(GLYPHS.mail, INK)),
  icon('thumb.png', CARE_SIZE, outline(GLYPHS.thumb, INK)),
  icon('Update-Profile.png', ROW_SIZE, outline(GLYPHS.personEdit, INK)),
  icon('My-Orders.png', ROW_SIZE, outline(GLYPHS.receipt, INK)),
  icon('Shipping-Address.png', ROW_SIZE, outline(GLYPHS.pin, INK)),
  icon('Signout.png', ROW_SIZE, outline(GLYPHS.signOut, INK)),
  icon('account_delete.png', ROW_SIZE, outline(GLYPHS.personRemove, DANGER)),
  icon('Arrow.png', 20, outline(GLYPHS.arrow, INK)),
  ...(['empty_heart', 'empty_orders', 'help', 'shopping-bag', 'order'] as const).map(
    (name): Picture => ({
      file: `icons/${name}.png`,
      width: SPOT_SIZE,
      height: SPOT_SIZE,
      viewBox: '0 0 100 100',
      body: spot(
        (
          {
            empty_heart: 'heart',
            empty_orders: 'receipt',
            help: 'help',
            'shopping-bag': 'bag',
            order: 'orderDone',
          } as const
        )[name],
      ),
    }),
  ),
  {
    // Shown on a theme-coloured badge, 30 wide and 38 high.
    file: 'icons/notification_icon.png',
    width: 30,
    height: 38,
    body: placed(outline(GLYPHS.bell, WHITE, 2), 15, 19, 30),
  },
  {
    file: 'icons/Profile-Image.png',
    width: 65,
    height: 65,
    viewBox: '0 0 64 64',
    body:
      '<defs><clipPath id="disc"><circle cx="32" cy="32" r="32"/></clipPath></defs>' +
      `<g clip-path="url(#disc)"><rect width="64" height="64" fill="#e4e6e8"/><circle cx="32" cy="25" r="11" fill="#ffffff"/><path d="M10 64c0-13 9.8-22 22-22s22 9 22 22z" fill="#ffffff"/></g>`,
  },
  {
    file: 'icons/nuvora_logo.png',
    width: 156,
    height: 40,
    body: mark(0, 0) + wordmark(50, INK),
  },
  {
    file: 'images/place_holder.png',
    width: 300,
    height: 300,
    body: `<rect width="300" height="300" fill="${PLACEHOLDER_BACK}"/>${placed(outline(GLYPHS.picture, PLACEHOLDER_INK), 150, 150, 96)}`,
  },
  {
    file: 'images/profile_bg.png',
    width: 414,
    height: 224,
    body:
      `<defs><linearGradient id="sky" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BRAND}"/><stop offset="1" stop-color="#f6b39a"/></linearGradient></defs>` +
      '<rect width="414" height="224" fill="url(#sky)"/>' +
      '<circle cx="360" cy="30" r="110" fill="#ffffff" fill-opacity="0.10"/>' +
      '<circle cx="40" cy="200" r="90" fill="#ffffff" fill-opacity="0.08"/>' +
      '<path d="M0 150c70-30 140-30 207 0s137 30 207 0v74H0z" fill="#ffffff" fill-opacity="0.12"/>' +
      '<path d="M0 185c80-25 150-20 207 5s130 25 207 0v34H0z" fill="#ffffff" fill-opacity="0.14"/>',
  },
  ...CATEGORIES.map((_, i): Picture => ({
    file: `product_images/category_${i + 1}.png`,
    width: 200,
    height: 200,
    body: categoryTile(i),
  })),
  {
    // Full bleed: the phone platforms round the corners themselves.
    file: 'images/icon.png',
    width: 1024,
    height: 1024,
    viewBox: '0 0 40 40',
    scales: [1],
    body:
      `<defs><linearGradient id="iconFill" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BRAND}"/><stop offset="1" stop-color="${BRAND_DEEP}"/></linearGradient></defs>` +
      `<rect width="40" height="40" fill="url(#iconFill)"/><g fill="none" stroke="${WHITE}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"><path d="M11.5 16h17l-1.2 12.4a2 2 0 0 1-2 1.8H14.7a2 2 0 0 1-2-1.8z"/><path d="M15.8 19.2V14a4.2 4.2 0 0 1 8.4 0v5.2"/></g>`,
  },
  {
    file: 'images/favicon.png',
    width: 48,
    height: 48,
    viewBox: '0 0 40 40',
    scales: [1],
    body: mark(0, 0),
  },
  {
    // Shown 200 wide on white until the home screen is ready.
    file: 'images/splash.png',
    width: 600,
    height: 600,
    viewBox: '0 0 150 150',
    scales: [1],
    body: mark(45, 20, 60) + `<g transform="translate(23 83)">${wordmark(0, INK)}</g>`,
  },
];

function svgOf(picture: Picture, scale: number): string {
  const viewBox = picture.viewBox ?? `0 0 ${picture.width} ${picture.height}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${picture.width * scale}" height="${picture.height * scale}" viewBox="${viewBox}">${picture.body}</svg>`;
}

function fileAt(file: string, scale: number): string {
  return scale === 1 ? file : file.replace(/\.png$/, `@${scale}x.png`);
}

async function main(): Promise<void> {
  let count = 0;
  for (const picture of pictures) {
    for (const scale of picture.scales ?? DENSITIES) {
      const target = path.join(ASSETS, fileAt(picture.file, scale));
      await mkdir(path.dirname(target), { recursive: true });
      const png = await sharp(Buffer.from(svgOf(picture, scale)))
        .png({ compressionLevel: 9 })
        .toBuffer();
      await writeFile(target, png);
      count += 1;
    }
  }
  console.log(`wrote ${count} pictures under ${path.relative(process.cwd(), ASSETS) || '.'}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
