import { EMAIL_PATTERN } from '../../src/wire/wire_facts.ts';

/** The longest address that mail can deliver to. */
export const MAX_EMAIL_LENGTH = 254;

/**
 * The app's e-mail shape held to the end of the text as well: the form checks only its start,
 * so "asha@example.co.tz@x" passes there, but an account's address must be one address.
 */
export const ACCOUNT_EMAIL_PATTERN = new RegExp(`${EMAIL_PATTERN.source}$`, EMAIL_PATTERN.flags);
