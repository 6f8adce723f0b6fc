/**
 * The form with the named fields stripped of the blanks around them, as they are checked and sent:
 * a field of blanks alone is an empty one, and a stray blank from the keyboard never reaches the
 * store. Passwords are never named: their blanks are part of them.
 */
export function trimFields<T extends Record<K, string>, K extends keyof T>(
  form: T,
  fields: readonly K[],
): T {
  const trimmed = { ...form };
  for (const field of fields) trimmed[field] = form[field].trim() as T[K];
  return trimmed;
}
