/*
 * Checks that the cache counts keys as well as texts, refuses an entry above its whole bound, and
 * empties itself when the next entry does not fit.
 */
import { createAnswerCache } from './answerCache';

describe('the answer cache', () => {
  it('counts long keys with short answers against its bound', () => {
    const cache = createAnswerCache(10_000);
    const query = 'x'.repeat(900);
    // An entry takes 903 to 905 characters, so eleven fit and the twelfth empties the cache first.
    for (let i = 0; i < 1_000; i += 1) cache.set(`${query}${i}`, '{}');
    expect(cache.size).toBeLessThanOrEqual(10_000);
    expect(cache.get(`${query}999`)).toBe('{}');
  });

  it('keeps nothing larger than the whole bound and starts again empty when full', () => {
    const cache = createAnswerCache(100);
    cache.set('big', 'y'.repeat(200));
    expect(cache.get('big')).toBeUndefined();
    cache.set('a', 'z'.repeat(60));
    cache.set('b', 'z'.repeat(60));
    expect(cache.get('a')).toBeUndefined();
    expect(cache.get('b')).toBe('z'.repeat(60));
    // One key character plus 60 of text; a and b together would make 122.
    expect(cache.size).toBe(61);
  });
});
