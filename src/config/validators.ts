// An address is a local part of words (letters, digits, "_" and "+") joined by single "." or "-",
// "@", a domain of words joined the same way, ending in "." and a label of at least two word
// characters. Real addresses such as "ada+shop@example.info" pass; the familiar pattern that allowed
// only two or three characters in the last label and no "+" refused them, so customers registered
// elsewhere could not log in.
// Separators are required between words, and the last label is checked apart: a pattern with
// optional or overlapping groups makes the regular expression engine try exponentially many splits
// of a long text that fails to match, which would freeze the interface thread while the shopper types.
const EMAIL_SHAPE = /^[\w+]+([.-][\w+]+)*@\w+([.-]\w+)*$/;
const LAST_LABEL = /\.\w{2,}$/;
const PASSWORD_PATTERN = /^(?=.*\d)(?=.*[a-z])[0-9a-zA-Z]{8,}$/;
// Only the digits 0-9: the number goes to the store and its carriers as it was typed.
const PHONE_SIGNS = /^[\d +\-()]+$/;

export const isEmailInvalid = (text: string): boolean =>
  !(EMAIL_SHAPE.test(text) && LAST_LABEL.test(text));

/** At least 8 ASCII letters or digits, with a digit and a lowercase letter among them. */
export const isPasswordInvalid = (text: string): boolean => !PASSWORD_PATTERN.test(text);

/** A phone number is digits 0-9, with blanks and the signs + - ( ) among them. */
export const isPhoneInvalid = (text: string): boolean =>
  !(PHONE_SIGNS.test(text) && /\d/.test(text));
