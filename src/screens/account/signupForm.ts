/*
 * Holds the sign-up form's shape, its empty start and the check that turns its first problem into
 * a text. `NAMES` is exported so that the code sending the form can trim the same fields the check
 * trimmed.
 */
import { trimFields } from '@/components/form/trimFields';
import { strings } from '@/config/strings';
import { isEmailInvalid, isPasswordInvalid } from '@/config/validators';

export type SignupForm = {
  first_name: string;
  last_name: string;
  email: string;
  password: string;
  confirmPassword: string;
  termsAccepted: boolean;
};

export const NAMES = ['first_name', 'last_name'] as const;

/**
 * The first check of the sign-up form that fails, as its toast; none when it may be sent. A name of
 * blanks is no name.
 */
export function signupFormProblem(typed: SignupForm): string | null {
  // Only the names are listed for trimming: the passwords are compared as typed, so a trailing
  // blank in one makes them differ.
  const form = trimFields(typed, NAMES);
  const prompt = (key: Parameters<typeof strings.get>[0]) =>
    `${strings.get('Please_enter_your')} ${strings.get(key)}`;
  if (!form.first_name) return prompt('first_name');
  if (!form.last_name) return prompt('last_name');
  if (!form.email) return prompt('email');
  // An empty field is asked for before its format is tested, so a missing e-mail is never called
  // invalid.
  if (isEmailInvalid(form.email)) return strings.get('email_is_invalid');
  if (!form.password) return prompt('password');
  if (isPasswordInvalid(form.password)) return strings.get('password_is_invalid');
  if (!form.confirmPassword) return prompt('confirm_password');
  if (form.password !== form.confirmPassword) return strings.get('password_does_not_match');
  if (!form.termsAccepted) return strings.get('accept_terms_and_conditions');
  return null;
}

export const EMPTY_SIGNUP: SignupForm = {
  first_name: '',
  last_name: '',
  email: '',
  password: '',
  confirmPassword: '',
  termsAccepted: false,
};
