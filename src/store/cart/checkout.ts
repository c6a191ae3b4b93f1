import { WatchPattern } from './watch-pattern';
import { CartItem } from '../cart.service';

export interface PaymentMethod {
  id: string;
  name?: string;
  logo?: string;
  extra?: { cod: CodMethod };
  [key: string]: unknown;
}

export interface ShippingMethod {
  name?: string;
  cost?: number;
  delivery_time?: string;
  notes?: string;
  [key: string]: unknown;
}

export interface CodMethod {
  name?: string;
  icon?: string;
  has_change?: boolean;
  change_for?: number | false | null;
  [key: string]: unknown;
}

export interface CodSettings {
  enabled?: boolean;
  payment_methods: CodMethod[];
}

export interface CheckoutResponse {
  url?: string;
  close?: string | null;
  open_system?: string | null;
  done?: string | null;
}

/** What the checks look at. */
export interface CheckoutState {
  paymentEnabled: boolean;
  shippingEnabled: boolean;
  addressEnabled: boolean;
  paymentMethod: PaymentMethod | null;
  shippingMethod: ShippingMethod | null;
  shippingMethods: ShippingMethod[];
  selectedAddress: unknown;
  /** Addresses the user has to choose from. */
  addressCount: number;
}

/** The warning of the first check that fails, or null when the order is complete. */
export function checkoutWarning(s: CheckoutState): string | null {
  if (s.paymentEnabled && !s.paymentMethod) return 'store.cart.error.select_payment';
  // Without an address there is nothing to deliver to: ask for one before speaking of delivery.
  if (s.addressEnabled && !s.selectedAddress) return s.addressCount === 0 ? 'store.cart.error.add_address' : 'store.cart.error.select_address';
  if (s.shippingEnabled && !s.shippingMethod) {
    return s.shippingMethods.length === 0 ? 'store.cart.error.no_shipping_methods' : 'store.cart.error.select_shipping';
  }
  return null;
}

export const checkoutItems = (lines: readonly CartItem[]) => lines.map((l) => ({ product_id: l.product.id, qty: l.qty }));

export interface OrderFields {
  items: { product_id: unknown; qty: number }[];
  native: boolean;
  category: string;
  address: unknown;
  shipping: ShippingMethod | false;
  notes: string;
}

/** The online order's body, its members in the order the server reads them. */
export function onlineBody(o: OrderFields): Record<string, unknown> {
  return { items: o.items, c: o.native, category: o.category, address: o.address, shipping: o.shipping, notes: o.notes };
}

export function codBody(o: OrderFields, cod: CodMethod | null): Record<string, unknown> {
  return { category: o.category, items: o.items, cod, address: o.address, c: o.native, shipping: o.shipping, notes: o.notes };
}

/** "#1e8" widens to "#11ee88"; anything else stays as it is. */
export function expandHtmlColor(color: string): string {
  if (color.length !== 4 || color[0] !== '#') return color;
  return '#' + color[1] + color[1] + color[2] + color[2] + color[3] + color[3];
}

/** The status of an address that ends the payment, as in "...?status=success&x=1". */
export function paymentStatus(url: string): string | null {
  const match = /\bstatus=(\w+)/.exec(url);
  return match ? match[1] : null;
}

/** A server pattern; absent, null or one the matcher cannot run is not watched. */
export function watchPattern(source: unknown): WatchPattern | null {
  if (typeof source !== 'string') return null;
  const pattern = WatchPattern.compile(source);
  if (!pattern) console.warn('Ignoring a payment address pattern the app cannot match');
  return pattern;
}

export type WatchAction = { kind: 'open_system'; url: string } | { kind: 'close'; status: string | null } | { kind: 'done' };

/** What one page-load start asks for: all three tests first, then the actions in their order. */
export function watchActions(patterns: { close: WatchPattern | null; open_system: WatchPattern | null; done: WatchPattern | null }, url: string): WatchAction[] {
  const openSystem = !!patterns.open_system && patterns.open_system.test(url);
  const close = !!patterns.close && patterns.close.test(url);
  const done = !!patterns.done && patterns.done.test(url);
  const actions: WatchAction[] = [];
  if (openSystem && url) actions.push({ kind: 'open_system', url });
  if (close && url) actions.push({ kind: 'close', status: paymentStatus(url) });
  if (done) actions.push({ kind: 'done' });
  return actions;
}
