import { readStoredToken, writeStoredToken } from './tokenStorage.web';

describe('customer token on the web', () => {
  const items = new Map<string, string>();
  beforeAll(() => {
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      value: {
        getItem: (key: string) => items.get(key) ?? null,
        setItem: (key: string, value: string) => items.set(key, value),
        removeItem: (key: string) => items.delete(key),
      },
    });
  });

  it('is kept in localStorage under its own key and removed on logout', async () => {
    await expect(readStoredToken()).resolves.toBeNull();
    await writeStoredToken('{"accessToken":"t","expiresAt":"e"}');
    expect(items.get('customerToken')).toBe('{"accessToken":"t","expiresAt":"e"}');
    await expect(readStoredToken()).resolves.toBe('{"accessToken":"t","expiresAt":"e"}');
    await writeStoredToken(null);
    expect(items.has('customerToken')).toBe(false);
  });
});
