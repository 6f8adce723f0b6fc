import { shareLink } from './shareLink.web';

// The browser's facilities are the platform's, not the app's: each case gives the page the ones a
// kind of browser has.

type Facilities = { share?: jest.Mock; canShare?: jest.Mock; clipboard?: { writeText: jest.Mock } };

const link = { title: 'Leather Tote', url: 'https://shop.example/products/leather-tote' };
let saved: PropertyDescriptor | undefined;

function browserWith(facilities: Facilities) {
  // Without `configurable`, neither the next case nor the restoring step could define `navigator`
  // again.
  Object.defineProperty(globalThis, 'navigator', { value: facilities, configurable: true });
}

beforeEach(() => {
  saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
});
afterEach(() => {
  if (saved) Object.defineProperty(globalThis, 'navigator', saved);
});

/**
 * `shareLink` tells a closed sheet from a refusal by the error's `name` alone, so the name must be
 * set.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

it.each<[string, () => Facilities, string, boolean, boolean]>([
  [
    'with Web Share, sent',
    () => ({ share: jest.fn().mockResolvedValue(undefined) }),
    'shared',
    true,
    false,
  ],
  [
    'with Web Share, closed by the shopper',
    () => ({ share: jest.fn().mockRejectedValue(named('AbortError')) }),
    'dismissed',
    true,
    false,
  ],
  [
    'with Web Share refused by the browser',
    () => ({ share: jest.fn().mockRejectedValue(named('NotAllowedError')) }),
    'copied',
    true,
    true,
  ],
  [
    'with Web Share that cannot take a link',
    () => ({ share: jest.fn(), canShare: jest.fn().mockReturnValue(false) }),
    'copied',
    false,
    true,
  ],
  ['without Web Share', () => ({}), 'copied', false, true],
])('%s: %s', async (_case, make, outcome, shared, copied) => {
  const facilities = {
    clipboard: { writeText: jest.fn().mockResolvedValue(undefined) },
    ...make(),
  };
  browserWith(facilities);
  await expect(shareLink(link)).resolves.toBe(outcome);
  // A row without Web Share has no mock to inspect; a fresh one stands in and passes.
  if (shared) expect(facilities.share).toHaveBeenCalledWith(link);
  else expect(facilities.share ?? jest.fn()).not.toHaveBeenCalled();
  if (copied) expect(facilities.clipboard.writeText).toHaveBeenCalledWith(link.url);
  else expect(facilities.clipboard.writeText).not.toHaveBeenCalled();
});

it('fails when neither sharing nor copying is possible', async () => {
  // The rejected write leads on to `copyBySelection`, which yields false when there is no document
  // or the copy command throws.
  browserWith({ clipboard: { writeText: jest.fn().mockRejectedValue(named('NotAllowedError')) } });
  await expect(shareLink(link)).resolves.toBe('failed');
});
