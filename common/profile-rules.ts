// What a profile may hold: the app checks a form with these before sending it, and the local
// service checks every update with the same rules.

export const NAME_MIN = 2;
export const NAME_MAX = 100;

/** A Bulgarian number, mobile or fixed: 0 or +359, then the 8 or 9 digits after it. */
const BULGARIAN_PHONE = /^(?:\+359|0)[1-9]\d{7,8}$/;
/** Spaces, dashes, dots and brackets people write between digits. */
const SEPARATORS = /[\s\-.()/]/g;

/**
 * Control characters, zero-width spaces and marks, and bidi controls: each is invisible, or turns
 * the text around it. The joiners (U+200C, U+200D) stay: scripts and emoji are written with them.
 */
const HIDDEN = /[\p{Cc}\u200B\u200E\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF]/u;

export function nameProblem(name: string): string | null {
  if (HIDDEN.test(name)) return 'Името съдържа невидими или управляващи знаци.';
  // Characters, not UTF-16 units: an emoji is one.
  const length = Array.from(name.trim()).length;
  return length >= NAME_MIN && length <= NAME_MAX
    ? null
    : `Името трябва да е от ${NAME_MIN} до ${NAME_MAX} знака.`;
}

/** An empty phone clears the number; any other must be a Bulgarian one. */
export function phoneProblem(phone: string): string | null {
  const digits = phone.trim().replace(SEPARATORS, '');
  return digits === '' || BULGARIAN_PHONE.test(digits)
    ? null
    : 'Въведи български телефонен номер, например 0888 123 456.';
}
