import IONICONS from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { ar } from '../src/config/strings/ar';
import { en } from '../src/config/strings/en';
import { holdsFor } from '../src/test/holdsFor';
import {
  FIRST_TIME_KEY,
  startJourney,
  storedUser,
  tabLabels,
  waitUntil,
  type Journey,
} from './harness';

const TAB_KEYS = ['home', 'categories', 'account', 'contact'] as const;
// A restart on the web is a reload; one that would wrongly follow a load comes well within this.
const SETTLE_MS = 1_500;

/** The page has loaded `count` times and loads no more, throughout SETTLE_MS. */
const loadsStay = (app: { loads(): number }, count: number) =>
  holdsFor(() => expect(app.loads()).toBe(count), SETTLE_MS);

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});

afterAll(async () => {
  await journey?.close();
});

it('opens on the home tab with the four tab labels, left to right', async () => {
  const app = await journey.open({ name: 'opens-on-home' });
  await app.waitForScreen('HomeScreen');
  await app.shot('home');

  expect(await tabLabels(app.page)).toEqual(TAB_KEYS.map((key) => en[key]));
  await expect(app.page.getByRole('tab', { selected: true }).innerText()).resolves.toBe(en.home);
  expect(await app.page.evaluate(() => document.documentElement.dir)).not.toBe('rtl');

  await loadsStay(app, 1);
  expect(app.errors).toEqual([]);
  await app.close();
});

it('draws icons from the icon font, its glyph kept hidden until that font has loaded', async () => {
  const app = await journey.open({ name: 'icon-font' });
  await app.waitForScreen('HomeScreen');
  const glyph = app.page.getByTestId('search-magnifier').first().locator('div').first();
  await glyph.waitFor();
  const faces = async () =>
    (await app.page.evaluate(
      `Array.from(document.fonts).filter((face) => face.family.replace(/"/g, '') === 'ionicons')` +
        `.map(({ status, display }) => ({ status, display }))`,
    )) as { status: string; display: string }[];
  await waitUntil('the icon font has loaded', async () =>
    (await faces()).some((face) => face.status === 'loaded'),
  );
  expect(await faces()).toEqual([{ status: 'loaded', display: 'block' }]);
  const drawn = await glyph.evaluate((text) => {
    const style = getComputedStyle(text);
    return {
      glyph: text.textContent?.codePointAt(0),
      font: `${style.fontSize} ${style.fontFamily}`,
      color: style.color,
      width: text.getBoundingClientRect().width,
    };
  });
  expect(drawn).toMatchObject({
    glyph: IONICONS.search,
    font: '16px ionicons',
    // The header's icon colour, #454545.
    color: 'rgb(69, 69, 69)',
  });
  expect(drawn.width).toBeGreaterThan(0);
  expect(app.errors).toEqual([]);
  await app.close();
});

it('starts right to left with Arabic labels when Arabic was chosen', async () => {
  const app = await journey.open({
    name: 'arabic-right-to-left',
    storage: storedUser({ language_code: 'ar', language_name: 'العربية', isRTL: true }),
  });
  await app.waitForScreen('HomeScreen');
  await app.shot('home-rtl');

  expect(await app.page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  // Keys the Arabic table leaves out fall back to English.
  const arabic = TAB_KEYS.map((key) => (ar as Record<string, string | undefined>)[key] ?? en[key]);
  expect(await tabLabels(app.page)).toEqual(arabic);

  // Mirrored: the first tab sits at the right-hand end of the bar.
  const home = await app.page.getByRole('tab', { name: arabic[0] }).boundingBox();
  const contact = await app.page.getByRole('tab', { name: arabic[3] }).boundingBox();
  expect(home && contact && home.x > contact.x).toBe(true);
  expect(app.errors).toEqual([]);
  await app.close();
});

it('restarts exactly once on the very first start, and not on later starts', async () => {
  const app = await journey.open({ name: 'first-start', firstStart: true });
  await waitUntil('the first start has restarted', () => app.loads() >= 2);
  await app.waitForScreen('HomeScreen');
  await loadsStay(app, 2);
  const stored = await app.page.evaluate((key) => window.localStorage.getItem(key), FIRST_TIME_KEY);
  expect(stored).toBe('true');
  await app.shot('after-restart');

  await app.page.reload();
  await app.waitForScreen('HomeScreen');
  await loadsStay(app, 3);
  expect(app.errors).toEqual([]);
  await app.close();
});
