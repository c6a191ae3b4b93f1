/** The currency when the definition names none. */
export const DEFAULT_CURRENCY = 'BRL';

/**
 * The largest amount, in minor units, whose decimal form a number still holds exactly
 * (15 significant digits); anything above would reach the server rounded.
 */
export const MAX_EXACT_MINOR = 999_999_999_999_999;

/** The definition's currency code, upper case; the real when it names none. */
export function appCurrency(app: Record<string, unknown> | null | undefined): string {
  const payment = app?.['payment'];
  const code = payment && typeof payment === 'object' ? (payment as Record<string, unknown>)['currency'] : undefined;
  return typeof code === 'string' && code.trim() !== '' ? code.trim().toUpperCase() : DEFAULT_CURRENCY;
}

const digitsByCurrency = new Map<string, number>();

/** Decimals of the currency's minor unit as the platform formats it (2 for BRL, 3 for KWD, 0 for JPY). */
export function minorDigits(currency: string): number {
  let digits = digitsByCurrency.get(currency);
  if (digits === undefined) {
    try {
      digits = new Intl.NumberFormat('en-US', { style: 'currency', currency }).resolvedOptions().maximumFractionDigits ?? 2;
    } catch {
      digits = 2;
    }
    digitsByCurrency.set(currency, digits);
  }
  return digits;
}

// The leading number of a price text: digits with points or commas among them.
const LEADING_NUMBER = /^\s*([+-]?)(\d[\d.,]*)/;

/**
 * A price as the server sends it (a number, or a text that starts with one) in integer
 * minor units of a currency with `digits` decimals; null when it does not read as a
 * number. In a text the last mark is the decimal one when both "." and "," appear, a
 * single mark is decimal, and a mark that repeats groups thousands: "9.90", "9,90",
 * "1.234,50" and "1,234.50 BRL" read as people write them.
 */
export function readMinor(price: unknown, digits = 2): number | null {
  const scale = 10 ** digits;
  if (typeof price === 'number') {
    if (!Number.isFinite(price)) return null;
    const minor = Math.round(Number((price * scale).toPrecision(15)));
    return Number.isSafeInteger(minor) ? minor : null;
  }
  if (typeof price !== 'string') return null;
  const match = LEADING_NUMBER.exec(price);
  if (!match) return null;
  const body = match[2].replace(/[.,]+$/, '');
  const dot = body.lastIndexOf('.');
  const comma = body.lastIndexOf(',');
  let decimalAt = -1;
  if (dot >= 0 && comma >= 0) decimalAt = Math.max(dot, comma);
  else if (dot >= 0 || comma >= 0) {
    const mark = dot >= 0 ? '.' : ',';
    if (body.indexOf(mark) === body.lastIndexOf(mark)) decimalAt = body.indexOf(mark);
  }
  const whole = (decimalAt < 0 ? body : body.slice(0, decimalAt)).replace(/[.,]/g, '');
  const fraction = decimalAt < 0 ? '' : body.slice(decimalAt + 1).replace(/[.,]/g, '');
  const kept = fraction.slice(0, digits).padEnd(digits, '0');
  let minor = Number(whole) * scale + (kept === '' ? 0 : Number(kept));
  if (fraction.length > digits && fraction[digits] >= '5') minor += 1;
  if (!Number.isSafeInteger(minor)) return null;
  return match[1] === '-' && minor !== 0 ? -minor : minor;
}

/** The amount a price text or number stands for, rounded to the currency's decimals, or null. */
export function readAmount(price: unknown, digits = 2): number | null {
  const minor = readMinor(price, digits);
  return minor === null ? null : minor / 10 ** digits;
}
