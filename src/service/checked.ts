/** A value made from outside input, or the reason it could not be made. */
export type Checked<T> = { ok: true; value: T } | { ok: false; description: string };

/** The successful side of a `Checked`. */
export function valid<T>(value: T): Checked<T> {
  return { ok: true, value };
}

/** The failing side of a `Checked`. */
export function invalid<T = never>(description: string): Checked<T> {
  return { ok: false, description };
}
