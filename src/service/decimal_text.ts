// A whole decimal literal: no surrounding space, no thousands separator, no hex, no words.
const DECIMAL = /^[+-]?\d+(\.\d+)?([eE][+-]?\d+)?$/;

/**
 * A reply value read through its text form: a JSON number, or a string holding a decimal
 * literal, gives its finite value; anything else, or a value too large for a double
 * ("1e400"), gives undefined.
 */
export function readDecimal(value: unknown): number | undefined {
  let number: number;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && DECIMAL.test(value)) number = Number(value);
  else return undefined;
  return Number.isFinite(number) ? number : undefined;
}
