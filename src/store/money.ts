/**
 * A price as the server sends it (a number, or a text starting with a decimal number
 * with a point as its mark), in integer cents; null when it does not read as a number.
 */
export function priceCents(price: unknown): number | null {
  if (price === null || price === undefined || typeof price === 'boolean' || typeof price === 'object') return null;
  const value = typeof price === 'number' ? price : Number.parseFloat(String(price));
  if (!Number.isFinite(value)) return null;
  return Math.round(value * 100);
}

/** The amount a price text or number stands for, or null; the display side of `priceCents`. */
export function priceAmount(price: unknown): number | null {
  if (typeof price === 'string' && price.trim() === '') return null;
  const cents = priceCents(price);
  return cents === null ? null : cents / 100;
}
