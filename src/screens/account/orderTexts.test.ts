/*
 * Checks the texts an order shows: the title of a line with its variant, and the date and time it
 * was placed. Each line case runs both title functions on one record, and the time cases name a
 * fixed zone so that the device's own does not matter.
 */
import { lineTitle, orderPlacedOn, variantTitle } from './orderTexts';

/**
 * With no argument the `variant` key is left out altogether, which is a different record from one
 * holding null.
 */
const line = (variant?: { title: string } | null) => ({
  title: 'Classic Linen Shirt',
  quantity: 1,
  ...(variant === undefined ? {} : { variant }),
});

describe('an order line', () => {
  it.each([
    ['a size and a colour', line({ title: 'M / White' }), 'Classic Linen Shirt - M / White'],
    [
      'the platform’s single default variant',
      line({ title: 'Default Title' }),
      'Classic Linen Shirt',
    ],
    ['a variant deleted since', line(null), 'Classic Linen Shirt'],
    ['no variant stored (orders fetched by an older build)', line(), 'Classic Linen Shirt'],
  ])('with %s reads %j', (_case, record, title) => {
    expect(lineTitle(record)).toBe(title);
    // The two functions must agree: the variant is null exactly when the title is the bare product
    // title.
    expect(variantTitle(record) === null).toBe(title === record.title);
  });
});

describe('the time an order was placed', () => {
  // 02:59:59.658 UTC is 07:59 in Karachi, a time zone without summer time.
  const AT = '2026-03-01T02:59:59.658Z';
  const KARACHI = 'Asia/Karachi';
  // The formatter may put a no-break space before "AM"; each run of white space becomes one plain
  // space before comparing.
  const words = (parts: [string, string]) => parts.map((part) => part.replace(/\s+/gu, ' '));

  it.each<[string, [string, string]]>([
    ['en', ['March 1, 2026', '7:59 AM']],
    ['ur', ['1 مارچ، 2026', '7:59 AM']],
    ['ar', ['1 مارس 2026', '7:59 ص']],
  ])('reads in %s as the date and the time there', (language, parts) => {
    expect(words(orderPlacedOn(AT, language, KARACHI))).toEqual(parts);
  });

  it('follows the shopper’s time zone across midnight', () => {
    // 20:30 UTC plus five hours is 1:30 the next day, here also the next month.
    expect(words(orderPlacedOn('2026-02-28T20:30:00Z', 'en', KARACHI))).toEqual([
      'March 1, 2026',
      '1:30 AM',
    ]);
  });

  it('reads a language code the calendar does not know in English', () => {
    expect(words(orderPlacedOn(AT, 'en_PK', KARACHI))).toEqual(['March 1, 2026', '7:59 AM']);
  });

  it('shows a time it cannot read as it came, cut at its "T"', () => {
    expect(orderPlacedOn('yesterdayTnoon', 'en', KARACHI)).toEqual(['yesterday', 'noon']);
  });
});
