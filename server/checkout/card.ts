// The demo card form's checks. Nothing is charged: a well-formed card pays, except the one that declines.

export const DEMO_CARD = {
  number: '4242 4242 4242 4242',
  declined: '4000 0000 0000 0002',
  expiry: '12/34',
  cvv: '123',
} as const;

function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** The first problem with the card, in words for the shopper; null when it pays. */
export function checkCard(
  card: { cardName: string; cardNumber: string; expiry: string; cvv: string },
  now = new Date(),
): string | null {
  const digits = card.cardNumber.replace(/[\s-]/g, '');
  if (!/^\d{12,19}$/.test(digits) || !luhnValid(digits)) return 'Enter a valid card number.';
  if (!card.cardName.trim()) return 'Enter the name on the card.';
  const expiry = /^\s*(\d{1,2})\s*\/\s*(\d{2}|\d{4})\s*$/.exec(card.expiry);
  const month = expiry ? Number(expiry[1]) : 0;
  if (!expiry || month < 1 || month > 12) return 'Enter the expiry date as MM/YY.';
  const year = expiry[2].length === 2 ? 2000 + Number(expiry[2]) : Number(expiry[2]);
  if (year * 12 + month < now.getUTCFullYear() * 12 + now.getUTCMonth() + 1)
    return 'This card has expired.';
  if (!/^\d{3,4}$/.test(card.cvv.trim())) return 'Enter the 3 or 4 digit security code.';
  if (digits === DEMO_CARD.declined.replace(/\s/g, ''))
    return 'Your card was declined. Try another card.';
  return null;
}
