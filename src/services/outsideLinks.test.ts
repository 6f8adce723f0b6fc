/*
 * Checks which addresses may leave the app and which a store page may load in place. The two
 * tables run the pure rules; the test between them replaces `Linking.openURL`, so no address
 * reaches the system.
 */
import { Linking } from 'react-native';

import { openableLink, openOutsideLink, storePageRequest } from './outsideLinks';

describe('addresses from the back office', () => {
  it.each<[unknown, string | null]>([
    ['https://www.example.com/sale', 'https://www.example.com/sale'],
    ['HTTP://example.com', 'HTTP://example.com'],
    ['  https://example.com/a b ', 'https://example.com/a b'],
    ['tel:+923001234567', 'tel:+923001234567'],
    ['mailto:shop@example.com', 'mailto:shop@example.com'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['otherapp://pay?amount=100', null],
    ['https://', null],
    ['https:///etc/passwd', null],
    ['//example.com', null],
    ['www.example.com', null],
    ['', null],
    [null, null],
    [42, null],
  ])('%p opens as %p', (address, expected) => {
    expect(openableLink(address)).toBe(expected);
  });

  it('hands an openable address to the system and nothing else', async () => {
    // `mockClear` drops calls recorded earlier if `openURL` is already a mock, since the full call
    // list is compared below.
    const openURL = jest
      .spyOn(Linking, 'openURL')
      .mockClear()
      .mockRejectedValue(new Error('no app'));
    expect(openOutsideLink('javascript:alert(1)')).toBe(false);
    expect(openOutsideLink(' tel:123 ')).toBe(true);
    expect(openURL.mock.calls).toEqual([['tel:123']]);
    // An address no app can open is dropped without an unhandled rejection.
    await Promise.resolve();
    openURL.mockRestore();
  });
});

describe('addresses a store page asks its web view to load', () => {
  const SHOP = 'https://shop.example.com';
  // Origins are compared whole: the `http:` address differs from the shop in scheme, and
  // `shop.example.com.evil.test` in host, although its text begins with the shop's address. Below
  // the top frame a foreign web page loads, but `tel:` is dropped instead of going outside.
  it.each<[string, boolean, ReturnType<typeof storePageRequest>]>([
    ['about:blank', true, 'load'],
    [SHOP, true, 'load'],
    ['https://shop.example.com/pages/faq#returns', true, 'load'],
    ['http://shop.example.com/pages/faq', true, 'outside'],
    ['https://shop.example.com.evil.test/pages/faq', true, 'outside'],
    ['https://www.example.com/makers', true, 'outside'],
    ['tel:+924235781100', true, 'outside'],
    ['mailto:care@example.com', true, 'outside'],
    ['javascript:alert(1)', true, 'drop'],
    ['data:text/html,<script>alert(1)</script>', true, 'drop'],
    ['file:///etc/passwd', true, 'drop'],
    ['intent://scan/#Intent;scheme=zxing;end', true, 'drop'],
    ['https://video.example.com/embed/1', false, 'load'],
    ['tel:+924235781100', false, 'drop'],
    ['javascript:alert(1)', false, 'drop'],
  ])('%p (top frame: %p) is a %p', (address, topFrame, verdict) => {
    expect(storePageRequest(address, SHOP, { topFrame })).toBe(verdict);
  });
});
