/*
 * Turns loosely typed Store data into checked values: module settings become one object with
 * defaults, and product fields pass runtime type tests. The functions hold no state and don't
 * depend on each other.
 */
import { ModuleRecord } from '../app/start/records';
import { StoreProduct } from './store-client';

/** The Store module's settings with absent members filled in. */
export interface StoreSettings {
  present: boolean;
  category_selection: boolean;
  order_by: string;
  payment_enabled: unknown;
  shipping_enabled: unknown;
  /**
   * Undefined means there was no settings object; null means there was one, but without a string
   * here.
   */
  contact_button_text: string | null | undefined;
}

export function storeSettings(module: ModuleRecord): StoreSettings {
  const raw = module['settings'];
  // Arrays need their own test because typeof [] is also 'object'.
  const s = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : null;
  const text = s?.['contact_button_text'];
  return {
    present: !!s,
    category_selection: !s || s['category_selection'] === true,
    order_by: typeof s?.['order_by'] === 'string' ? (s['order_by'] as string) : '',
    payment_enabled: s?.['payment_enabled'],
    shipping_enabled: s?.['shipping_enabled'],
    contact_button_text: s ? (typeof text === 'string' ? text : null) : undefined,
  };
}

/** The first image address, when the product has one. */
export function firstImage(product: StoreProduct): string | null {
  const images = product.images;
  return Array.isArray(images) && typeof images[0] === 'string' && images[0] !== '' ? images[0] : null;
}

/**
 * Skips unusable entries instead of stopping at the first: ['', 'a.png'] gives ['a.png'] here but
 * null from firstImage.
 */
export function images(product: StoreProduct): string[] {
  return Array.isArray(product.images) ? product.images.filter((i): i is string => typeof i === 'string' && i !== '') : [];
}

/** Only an exact false hides a price. */
export function showsPrice(product: StoreProduct): boolean {
  return product.show_price !== false;
}
