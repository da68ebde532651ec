// Number helpers for the server's JSON: whole numbers and real numbers are both plain JS
// numbers once decoded, so the rules ("an integer", "any number turned into a real number")
// are checks on the value, and real numbers are shown the way the API's other clients show
// them (40 as "40.0").

/** A finite number without a fractional part (a JSON integer). */
export function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** Any finite JSON number, whole or not. */
export function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The text of a real number: its shortest decimal form, with ".0" after a whole number
 * (40 gives "40.0", 12.5 gives "12.5", 1e21 gives "1e+21").
 */
export function formatReal(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  if (Number.isInteger(value) && !/[eE]/.test(text)) return `${text}.0`;
  return text;
}

/**
 * Reads a whole number from a text such as "12" or "-3" (surrounding blanks allowed).
 * Null when the text is not a whole number or is too large to be held exactly.
 */
export function parseWholeNumber(text: string | null | undefined): number | null {
  if (text == null) return null;
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * Reads a real number from a text such as "12", "12.50" or ".5" (surrounding blanks
 * allowed). Null for anything else, including "", "12abc", "NaN" and "Infinity".
 */
export function parseReal(text: string | null | undefined): number | null {
  if (text == null) return null;
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The digits of a text, every other character dropped ("(555) 123-4567" gives "5551234567"). */
export function digitsOnly(text: string | null | undefined): string {
  return (text ?? '').replace(/\D+/g, '');
}

/**
 * The digits of a text (a masked phone number, say) as a whole number; null when the text
 * holds no digit or too many to be held exactly.
 */
export function digitsToWholeNumber(text: string | null | undefined): number | null {
  const digits = digitsOnly(text);
  if (digits === '') return null;
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : null;
}
