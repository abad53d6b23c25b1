import { EMAIL_PATTERN } from '../../src/wire/wire_facts.ts';

/** The longest address that mail can deliver to. */
export const MAX_EMAIL_LENGTH = 254;

/**
 * The app's e-mail shape held to the end of the text as well: the form checks only its start,
 * so "asha@example.co.tz@x" passes there, but an account's address must be one address.
 */
export const ACCOUNT_EMAIL_PATTERN = new RegExp(`${EMAIL_PATTERN.source}$`, EMAIL_PATTERN.flags);

// A host name's label: letters, digits and inner hyphens, 1 to 63 of them; other scripts
// come as their ASCII form (xn--), but a rider may type them as they read, so any letter passes.
const DOMAIN_LABEL = /^[\p{L}\p{N}](?:[\p{L}\p{N}-]{0,61}[\p{L}\p{N}])?$/u;

/**
 * Whether mail could be delivered to `email`, which already has the account pattern's shape:
 * its domain is labels joined by single dots, with no dot at the end (a trailing dot or ".."
 * would make "another" account of the same mailbox), and its unquoted local part neither
 * starts nor ends with a dot nor holds two in a row.
 */
export function isDeliverable(email: string): boolean {
  const at = email.lastIndexOf('@');
  const [local, domain] = [email.slice(0, at), email.slice(at + 1)];
  const dotsInPlace = !local.startsWith('.') && !local.endsWith('.') && !local.includes('..');
  return dotsInPlace && domain.split('.').every((label) => DOMAIN_LABEL.test(label));
}
