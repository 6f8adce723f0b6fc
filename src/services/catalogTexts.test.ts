import { filterText, hasSearchableText, searchText } from './catalogTexts';
import { initialSortOf, SORT_OPTIONS } from './sortOptions';

it.each([
  ['shirt', 'title:**shirt*'],
  ['', 'title:***'],
  [' Linen  Shirt ', 'title:** Linen  Shirt *'],
  ['a"b:c', 'title:**a"b:c*'],
])('the search text for %p is %p', (typed, text) => {
  expect(searchText(typed)).toBe(text);
});

it.each([
  ['shirt', true],
  [' 7 ', true],
  ['"linen', true],
  ['قميص', true],
  ['', false],
  ['   ', false],
  ['"', false],
  ['\' " * - ( ) : ,', false],
])('%p has something to search for: %p', (typed, expected) => {
  expect(hasSearchableText(typed)).toBe(expected);
});

it.each([
  ['Pants', 'sale', 'product_type:Pants AND tag:sale'],
  ['Pants', null, 'product_type:Pants'],
  [null, 'sale', 'tag:sale'],
  ['Home Decor', 'new in', 'product_type:"Home Decor" AND tag:"new in"'],
  ['T-Shirts', 'eco-friendly', 'product_type:T-Shirts AND tag:eco-friendly'],
  ['Kids (2-6)', 'a:b', 'product_type:"Kids (2-6)" AND tag:"a:b"'],
  ['12" Vinyl', null, "product_type:'12\" Vinyl'"],
  ['', null, 'product_type:'],
  [null, null, null],
  [undefined, undefined, null],
])('the filter text for type %p and tag %p is %p', (type, tag, text) => {
  expect(filterText(type, tag)).toBe(text);
});

it('offers the five sort options in order', () => {
  expect(SORT_OPTIONS.map((o) => [o.titleKey, o.sortKey, o.reverse])).toEqual([
    ['relavance', 'RELEVANCE', false],
    ['price_high_to_low', 'PRICE', true],
    ['price_low_to_high', 'PRICE', false],
    ['a_to_z', 'TITLE', false],
    ['z_to_a', 'TITLE', true],
  ]);
});

it.each([
  ['new', 'CREATED_AT', true],
  ['best', 'BEST_SELLING', false],
  ['allProducts', 'RELEVANCE', true],
  ['popular', 'RELEVANCE', true],
])('a %s list starts sorted by %s, reverse %s', (type, sortKey, reverse) => {
  expect(initialSortOf(type)).toEqual({ sortKey, reverse });
});
