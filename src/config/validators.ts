// This address pattern accepts exactly the addresses of the familiar
// ^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,3})+$ : a word, then groups of one "." or "-" and a word,
// "@", a domain of the same shape, and one or more "." labels of two or three word characters.
// Written with a required separator in the repeated group, because the optional one makes the
// regular expression engine try exponentially many splits of a long word that fails to match,
// which would freeze the interface thread while the shopper types.
const EMAIL_PATTERN = /^\w+([.-]\w+)*@\w+([.-]\w+)*(\.\w{2,3})+$/;
const PASSWORD_PATTERN = /^(?=.*\d)(?=.*[a-z])[0-9a-zA-Z]{8,}$/;

export const isEmailInvalid = (text: string): boolean => !EMAIL_PATTERN.test(text);

/** At least 8 ASCII letters or digits, with a digit and a lowercase letter among them. */
export const isPasswordInvalid = (text: string): boolean => !PASSWORD_PATTERN.test(text);
