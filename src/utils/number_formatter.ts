/** Number parsing and writing for amounts. */

const FLOAT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const GROUPED = /^\s*([+-]?)(\d{1,3}(?:,\d{3})+)(\.\d*)?\s*$/;
const PLAIN_DECIMAL = /^-?(\d+\.?\d*|\.\d+)$/;

/**
 * An amount (a number, or a text holding one) as a number: an optional sign, digits with at most
 * one point and an optional exponent, blanks around allowed; a text grouped by thousands separators
 * ("1,234.50") reads as its number. Anything else is 0.
 */
export function parseAmount(amount: unknown): number {
  if (typeof amount === "number") return Number.isFinite(amount) ? amount : 0;
  const text = amount === null || amount === undefined ? "" : String(amount);
  if (FLOAT.test(text)) return Number.parseFloat(text.trim());
  const grouped = GROUPED.exec(text);
  if (grouped) return Number.parseFloat(`${grouped[1]}${grouped[2].replaceAll(",", "")}${grouped[3] ?? ""}`);
  return 0;
}

const WHOLE = /^\s*[+-]?\d+\s*$/;

/** Arabic-Indic (U+0660..U+0669) and Eastern Arabic-Indic (U+06F0..U+06F9) digits. */
const ARABIC_INDIC_DIGIT = /[\u0660-\u0669\u06F0-\u06F9]/;

/**
 * Whether a text holds Arabic-Indic digits ("١٢"). The typed-number readers here take Latin digits
 * only, so a field that would pass over a text it cannot read must refuse such a one instead.
 */
export function holdsArabicIndicDigits(text: string): boolean {
  return ARABIC_INDIC_DIGIT.test(text);
}

/**
 * A typed decimal number, read strictly: an optional sign, digits with at most one point and an
 * optional exponent ("1e5" is 100000), blanks around allowed. None for any other text, and for a
 * number too large to be held ("1e400").
 */
export function readDecimal(text: string): number | null {
  if (!FLOAT.test(text)) return null;
  const value = Number.parseFloat(text.trim());
  return Number.isFinite(value) ? value : null;
}

/**
 * A typed whole number, read strictly: an optional sign and digits, blanks around allowed. None for
 * any other text ("12.0", "1e5", "0x10") and for a count too large to be held exactly.
 */
export function readWhole(text: string): number | null {
  if (!WHOLE.test(text)) return null;
  const value = Number.parseInt(text.trim(), 10);
  return Number.isSafeInteger(value) ? value : null;
}

const EXPONENT_FORM = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/;

/** A number in plain decimal digits, never with an exponent (1e21 → "1000000000000000000000", 1e-7 → "0.0000001"). */
export function plainDecimalText(value: number): string {
  const text = String(value);
  const parts = EXPONENT_FORM.exec(text);
  if (!parts) return text;
  const [, sign, whole, fraction = "", exponent] = parts;
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  if (point <= 0) return `${sign}0.${"0".repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${"0".repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * Writes a number with a fixed count of decimals, rounding its exact stored value to the nearest
 * and halves away from zero (2.675 is stored just below the half and gives 2.67).
 */
function fixed(value: number, digits: number): string {
  if (!Number.isFinite(value)) return (0).toFixed(digits);
  if (Math.abs(value) >= 1e21) {
    // Such values are whole numbers; toFixed would switch to exponent form.
    const whole = BigInt(value).toString();
    return digits > 0 ? `${whole}.${"0".repeat(digits)}` : whole;
  }
  return value.toFixed(digits);
}

function trim(quotient: number): string {
  const text = fixed(quotient, 1);
  return text.endsWith(".0") ? text.slice(0, -2) : text;
}

export const NumberFormatter = {
  fixed,

  /** Keeps digits, "." and "-", then reads a plain decimal number; 0 when none is left. */
  parseNum(text: string): number {
    const kept = text.replace(/[^0-9.-]/g, "");
    return PLAIN_DECIMAL.test(kept) ? Number.parseFloat(kept) : 0;
  },

  /** 1.5M, 2.5B, 1T from a million up; smaller numbers whole, without grouping. */
  compact(n: number): string {
    if (n >= 1e12) return `${trim(n / 1e12)}T`;
    if (n >= 1e9) return `${trim(n / 1e9)}B`;
    if (n >= 1e6) return `${trim(n / 1e6)}M`;
    return fixed(n, 0);
  },
};

/** A decimal number as it would be written out: digits on both sides of any point, no "+" or exponent. */
const WRITTEN_OUT = /^-?\d+(\.\d+)?$/;

/**
 * The text to send for a typed number: the text itself (without blanks) when it is already written
 * out, such as "25.00", else the number it reads as, in plain decimals ("1e5" gives "100000", "+.5"
 * gives "0.5"). None when the text does not read as a number.
 */
export function numberText(text: string): string | null {
  const value = readDecimal(text);
  if (value === null) return null;
  const trimmed = text.trim();
  return WRITTEN_OUT.test(trimmed) ? trimmed : plainDecimalText(value);
}
