import { defaultChoice, matchVariant, showsOptionSelectors } from './variantMatch';

const option = (name: string, values: string[]) => ({ id: name, name, values });
const SIZE_COLOR = [option('Size', ['S', 'M']), option('Color', ['Red', 'Blue'])];
const variants = ['S / Red', 'S / Blue', 'M / Red', 'Default Title', 'm / blue'].map((title) => ({
  title,
}));

describe('matching the chosen values to a variant', () => {
  it.each<[string, typeof SIZE_COLOR, Record<string, string>, string | undefined]>([
    ['the defaults of two options', SIZE_COLOR, defaultChoice(SIZE_COLOR), 'S / Red'],
    ['a later choice', SIZE_COLOR, { Size: 'M', Color: 'Red' }, 'M / Red'],
    [
      'values joined in option order, not choice order',
      SIZE_COLOR,
      { Color: 'Blue', Size: 'S' },
      'S / Blue',
    ],
    ['a combination no variant has', SIZE_COLOR, { Size: 'M', Color: 'Blue' }, undefined],
    [
      'the lone "Title" option',
      [option('Title', ['Default Title'])],
      { Title: 'Default Title' },
      'Default Title',
    ],
    ['one option: its value alone', [option('Size', ['S / Red'])], { Size: 'S / Red' }, 'S / Red'],
  ])('%s', (_case, options, choice, expected) => {
    expect(matchVariant(variants, options, choice)?.title).toBe(expected);
  });

  it('compares case and spacing exactly', () => {
    expect(
      matchVariant([{ title: 'M/Blue' }], SIZE_COLOR, { Size: 'M', Color: 'Blue' }),
    ).toBeUndefined();
  });
});

it.each([
  [SIZE_COLOR, true],
  [[option('Title', ['Default Title'])], false],
  [[], false],
])('option selectors for %j: %s', (options, shown) => {
  expect(showsOptionSelectors(options)).toBe(shown);
});
