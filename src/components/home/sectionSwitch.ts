/**
 * A home section's switch from the back office. The record sends switches as texts, and only "1"
 * turns a section on; a number 1 or a boolean true counts the same. Anything else ("true", "1.0",
 * "0", nothing) leaves it off.
 */
export function isSwitchOn(value: unknown): boolean {
  return value === '1' || value === 1 || value === true;
}
