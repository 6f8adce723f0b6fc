/*
 * Supplies the contact form's empty state and the checks it passes before sending. useContactForm
 * trims a copy of the fields and hands that copy to the checks, which do no trimming themselves: a
 * first name of three spaces is refused only because it arrives as an empty string.
 */
import { strings, type StringKey } from '@/config/strings';
import { isEmailInvalid } from '@/config/validators';
import type { SettingsRecord } from '@/store';

/** The longest message the form takes. */
export const MESSAGE_LIMIT = 5000;

export type ContactFields = {
  firstName: string;
  lastName: string;
  email: string;
  write_a_msg: string;
};

export const EMPTY_FIELDS: ContactFields = {
  firstName: '',
  lastName: '',
  email: '',
  write_a_msg: '',
};

const prompt = (...labels: StringKey[]) =>
  `${strings.get('Please_enter_your')} ${labels.map((key) => strings.get(key)).join(' ')}.`;

/** The first check the (trimmed) fields fail, as its message; null when they pass. */
export function firstProblem(fields: ContactFields): string | null {
  if (!fields.firstName) return prompt('first_name');
  if (!fields.lastName) return prompt('last_name');
  if (!fields.email) return prompt('email', 'address');
  // Comes after the empty check, so a missing address gets the prompt and only a typed one is
  // called invalid.
  if (isEmailInvalid(fields.email)) return strings.get('email_is_invalid');
  if (!fields.write_a_msg) return prompt('message');
  return null;
}

export const hasUserId = (settings: SettingsRecord) =>
  settings.user_id != null && String(settings.user_id) !== '';

export function trimmed(fields: ContactFields): ContactFields {
  return {
    firstName: fields.firstName.trim(),
    lastName: fields.lastName.trim(),
    email: fields.email.trim(),
    write_a_msg: fields.write_a_msg.trim(),
  };
}
