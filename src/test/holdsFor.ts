/**
 * The bounded wait for something that must not happen, where no event marks the moment it would
 * have: runs `check` (an assertion) now and at every few milliseconds for `ms`, failing as soon as
 * it fails. Each caller says why `ms` is long enough.
 */
export async function holdsFor(check: () => void, ms: number): Promise<void> {
  const end = Date.now() + ms;
  check();
  while (Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 5));
    check();
  }
}
