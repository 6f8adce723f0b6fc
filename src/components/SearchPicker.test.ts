import { initialsOf } from './InitialsAvatar';
import { matchingNames } from './SearchPicker';

const countries = ['Pakistan', 'Saudi Arabia', 'United Arab Emirates', 'Spain', 'Russia'].map(
  (name) => ({ name }),
);

describe('picker search', () => {
  it.each([
    ['', countries.map((c) => c.name)],
    ['pak', ['Pakistan']],
    ['PAK', ['Pakistan']],
    [' s', ['Saudi Arabia', 'Spain']],
    ['s', ['Pakistan', 'Saudi Arabia', 'United Arab Emirates', 'Spain', 'Russia']],
    [' arab', ['Saudi Arabia', 'United Arab Emirates']],
    ['xyz', []],
  ])('%j keeps %j', (search, names) => {
    expect(matchingNames(countries, search).map((c) => c.name)).toEqual(names);
  });
});

describe('avatar initials', () => {
  it.each([
    [{ firstName: 'jamal', lastName: 'dar' }, 'JD'],
    [{ firstName: 'Noor', lastName: null }, 'N'],
    [{ firstName: '', lastName: '', email: 'ayesha@example.com' }, 'A'],
    [{ email: null }, ''],
  ])('%j shows %j', (customer, initials) => {
    expect(initialsOf(customer)).toBe(initials);
  });
});
