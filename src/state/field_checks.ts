import { en } from '../texts/en.ts';
import { EMAIL_PATTERN } from '../wire/wire_facts.ts';
import type { FieldCheck } from './form_key.ts';

/** A check that only asks for something: spaces count. */
export function required(message: string): FieldCheck {
  return (text) => (text === '' ? message : undefined);
}

/** The e-mail field's check on both account screens; it sees the text as typed. */
export const checkEmail: FieldCheck = (text) => {
  if (text === '') return en.email.empty;
  if (!EMAIL_PATTERN.test(text)) return en.email.invalid;
  return undefined;
};
