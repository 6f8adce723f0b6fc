/**
 * The form an e-mail address is looked up and counted by: trimmed, in Unicode lower case and
 * composed (NFC), so "Ünal@example.com", "ünal@example.com" and an "ü" typed as "u" with its
 * dots name one account. The address itself is kept as the customer typed it.
 */
export function emailKey(email: string): string {
  return email.trim().normalize('NFC').toLowerCase().normalize('NFC');
}
