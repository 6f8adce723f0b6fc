import { isEmailInvalid, isPasswordInvalid, isPhoneInvalid } from './validators';

describe('isEmailInvalid', () => {
  it.each([
    'ada@example.com',
    'ada.lovelace-king@mail.example.pk',
    'a_b@c-d.e.co',
    'x@y.com.pk',
    'A1@B2.io',
    'ada@example.info',
    'ada@shop.store',
    'ada+orders@example.com',
    'a.b+c@mail.example.museum',
  ])('accepts %s', (address) => {
    expect(isEmailInvalid(address)).toBe(false);
  });

  it.each([
    ['no dotted last label', 'ada@example'],
    ['a hyphen before the last label', 'ada@example-com'],
    ['a "+" in the domain', 'ada@exa+mple.com'],
    ['two dots in a row', 'ada..king@example.com'],
    ['a separator at the start', '.ada@example.com'],
    ['a separator before "@"', 'ada-@example.com'],
    ['no "@"', 'ada.example.com'],
    ['a blank', 'ada @example.com'],
    ['a non-ASCII letter', 'adä@example.com'],
    ['a one-letter last label', 'ada@example.c'],
    ['nothing', ''],
    // Long words that fail late must answer at once, not hang the interface thread.
    ['a long word without "@"', `${'a'.repeat(60)}!`],
    ['a long domain that fails at the end', `ada@${'b'.repeat(60)}!`],
    ['many short labels that fail at the end', `ada@${'bb.'.repeat(40)}b!`],
  ])('rejects an address with %s', (_case, address) => {
    expect(isEmailInvalid(address)).toBe(true);
  });
});

describe('isPasswordInvalid', () => {
  it.each(['abcd1234', 'Abcdefg1', '1234567a', 'aaaaaaaaaaaaaaaaaaaa9'])('accepts %s', (text) => {
    expect(isPasswordInvalid(text)).toBe(false);
  });

  it.each([
    ['no lowercase letter', 'ABCD1234'],
    ['no digit', 'abcdefgh'],
    ['seven characters', 'abc1234'],
    ['a symbol', 'abcd123!'],
    ['a blank', 'abcd 1234'],
    ['a non-ASCII letter', 'abcdé1234'],
    ['nothing', ''],
  ])('rejects a password with %s', (_case, text) => {
    expect(isPasswordInvalid(text)).toBe(true);
  });
});

describe('isPhoneInvalid', () => {
  it.each(['03001234567', '+92 300 1234567', '+92 (300) 123-4567', '(042) 3575-1234', '1'])(
    'accepts %s',
    (text) => {
      expect(isPhoneInvalid(text)).toBe(false);
    },
  );

  it.each([
    ['words', 'call me'],
    ['an extension in words', '0300-1234567 ext 2'],
    ['a dot', '0300.1234567'],
    ['digits of another script', '٠٣٠٠١٢٣٤٥٦٧'],
    ['punctuation without a digit', '+-()'],
    ['nothing', ''],
  ])('rejects a phone with %s', (_case, text) => {
    expect(isPhoneInvalid(text)).toBe(true);
  });
});
