/** `fn(value)` for a present value, else null. */
export function ifNotNull<T, R>(value: T | null | undefined, fn: (value: T) => R): R | null {
  return value === null || value === undefined ? null : fn(value);
}

/** Calls exactly one of the two: `present` with the value, or `absent`. */
export function checkNull<T, R>(value: T | null | undefined, present: (value: T) => R, absent: () => R): R {
  return value === null || value === undefined ? absent() : present(value);
}

/** The nearest integer, halves away from zero; null for a missing, NaN or infinite number. */
export function safeRound(x: number | null | undefined): number | null {
  if (x === null || x === undefined || !Number.isFinite(x)) return null;
  // Math.round(-2.5) is -2: round the size and put the sign back.
  const rounded = Math.sign(x) * Math.round(Math.abs(x));
  return rounded === 0 ? 0 : rounded;
}

/**
 * A number as the server's double text: a whole number gets ".0" (13 → "13.0"), since JSON
 * cannot tell 13 from 13.0. Only where a text must show the double form.
 */
export function doubleText(x: number): string {
  return Number.isInteger(x) && Math.abs(x) < 1e21 ? `${x}.0` : String(x);
}
