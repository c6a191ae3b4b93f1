import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { Subject } from 'rxjs';
import { LocalStore } from '../platform';
import { ROOT_API } from '../app/start/tokens';
import { isObject } from '../app/start/definition';
import { appCurrency, minorDigits, readMinor } from './money';

/** The product fields a cart line keeps: what the cart and the quote form show and what orders send. */
export type CartProduct = {
  id?: unknown;
  name?: unknown;
  price?: unknown;
  show_price?: unknown;
  /** The first picture only: the cart shows no other. */
  images?: unknown;
  desc?: null;
};

export interface CartItem {
  readonly product: CartProduct;
  readonly qty: number;
}

/** The cart categories in use: the Store module's and the Menu module's. */
export type CartCategory = 'store' | 'menu' | (string & {});

export type CartList = Readonly<Record<string, readonly CartItem[]>>;

/** Ids come as numbers or texts: 7 and "7" are one product. */
function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return a === b;
  return String(a) === String(b);
}

/**
 * The copy a line keeps of a product record: a 5 MB record from the server must not
 * fill the storage that sign-in and stamps need too.
 */
export function cartProduct(record: Record<string, unknown>): CartProduct {
  const product: CartProduct = {};
  for (const key of ['id', 'name', 'price', 'show_price'] as const) {
    const value = record[key];
    if (value !== undefined && (value === null || typeof value !== 'object')) product[key] = value;
  }
  const images = record['images'];
  if (Array.isArray(images) && typeof images[0] === 'string') product.images = [images[0]];
  product.desc = null;
  return product;
}

/** A stored line is kept only when it still has the shape the pages rely on. */
function readLine(value: unknown): CartItem | null {
  if (!isObject(value) || !isObject(value['product'])) return null;
  const qty = value['qty'];
  if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1) return null;
  return { product: cartProduct(value['product']), qty };
}

function readCart(value: unknown): CartList {
  const list: Record<string, CartItem[]> = {};
  if (!isObject(value)) return list;
  for (const [category, lines] of Object.entries(value)) {
    if (!Array.isArray(lines)) continue;
    list[category] = lines.map(readLine).filter((l): l is CartItem => l !== null);
  }
  return list;
}

/**
 * The app's one cart: an ordered list of lines per cart category, written whole to
 * local storage after every change. The lines are values: every change gives the cart
 * a new list with a new record for the changed line, so a view that reads a line redraws.
 */
@Injectable({ providedIn: 'root' })
export class CartService {
  static readonly STORAGE_KEY = 'cartData';

  private readonly root = inject(ROOT_API);
  private readonly store = inject(LocalStore);
  private readonly state = signal<CartList>({});

  /** Lines per category, in the order they were first added. */
  readonly lines = this.state.asReadonly();
  readonly onItemAdded = new Subject<CartProduct>();
  readonly onItemRemoved = new Subject<CartItem>();

  constructor() {
    this.load();
    // Another tab of the web version changed the cart: take its cart, lose nothing it added.
    if (typeof window !== 'undefined') {
      const listener = (event: StorageEvent) => {
        const key = this.storageKey();
        if (key && (event.key === key || event.key === null)) this.load();
      };
      window.addEventListener('storage', listener);
      inject(DestroyRef).onDestroy(() => window.removeEventListener('storage', listener));
    }
  }

  get list(): CartList {
    return this.state();
  }

  getQty(category: CartCategory | null | undefined): number {
    if (!category) return 0;
    return this.getItems(category).reduce((sum, line) => sum + line.qty, 0);
  }

  /** The lines with a shown price, in minor units; a price that is not a number counts 0 for its line. */
  getTotalMinor(category: CartCategory): number {
    const digits = minorDigits(appCurrency(this.root.loaded()));
    return this.getItems(category).reduce((sum, line) => {
      if (line.product.show_price === false) return sum;
      return sum + (readMinor(line.product.price, digits) ?? 0) * line.qty;
    }, 0);
  }

  getTotal(category: CartCategory): number {
    return this.getTotalMinor(category) / 10 ** minorDigits(appCurrency(this.root.loaded()));
  }

  /** Adds one unit; false when the storage refused the cart, which then stays as it was. */
  addItem(product: Record<string, unknown>, category: CartCategory): boolean {
    const copy = cartProduct(product);
    const lines = this.getItems(category);
    const index = lines.findIndex((l) => sameId(l.product.id, copy.id));
    const next = index >= 0 ? lines.map((l, i) => (i === index ? { ...l, qty: l.qty + 1 } : l)) : [...lines, { product: copy, qty: 1 }];
    if (!this.commit({ ...this.state(), [category]: next })) return false;
    this.onItemAdded.next(copy);
    return true;
  }

  removeItem(line: CartItem, category: CartCategory): void {
    const index = this.getItemIndex(line, category);
    if (index < 0) return;
    const removed = this.getItems(category)[index];
    this.commit({ ...this.state(), [category]: this.getItems(category).filter((_, i) => i !== index) });
    this.onItemRemoved.next(removed);
  }

  increaseQty(line: CartItem, category: CartCategory): void {
    this.changeQty(line, category, 1);
  }

  decreaseQty(line: CartItem, category: CartCategory): void {
    this.changeQty(line, category, -1);
  }

  /** The category's lines; an empty list for a category never written. */
  getItems(category: CartCategory): readonly CartItem[] {
    return this.state()[category] ?? [];
  }

  setItems(list: readonly CartItem[], category: CartCategory): void {
    this.commit({ ...this.state(), [category]: [...list] });
  }

  /**
   * The line's position: the line itself, or the line of the same product, since a tap
   * may come from a row drawn before the previous change.
   */
  getItemIndex(line: CartItem, category: CartCategory): number {
    const lines = this.getItems(category);
    const index = lines.indexOf(line);
    return index >= 0 ? index : lines.findIndex((l) => sameId(l.product.id, line.product.id));
  }

  /** Empties every category alike. */
  clear(): void {
    this.commit({});
  }

  load(): void {
    const key = this.storageKey();
    this.state.set(key ? readCart(this.store.getJson(key)) : {});
  }

  private changeQty(line: CartItem, category: CartCategory, step: 1 | -1): void {
    const index = this.getItemIndex(line, category);
    if (index < 0) return;
    const current = this.getItems(category)[index];
    if (current.qty + step <= 0) {
      this.removeItem(current, category);
      return;
    }
    this.commit({ ...this.state(), [category]: this.getItems(category).map((l, i) => (i === index ? { ...l, qty: l.qty + step } : l)) });
  }

  /** Writes the cart whole, then shows it; a write the storage refuses changes nothing. */
  private commit(next: CartList): boolean {
    const key = this.storageKey();
    // Without a definition there is no app to keep the cart for; memory stays the truth.
    if (key) {
      try {
        this.store.setItem(key, JSON.stringify(next));
      } catch (e) {
        console.warn('Could not save the cart', e);
        return false;
      }
    }
    this.state.set(next);
    return true;
  }

  private storageKey(): string | null {
    const id = this.root.loaded()?.id;
    return id === null || id === undefined || id === '' ? null : CartService.STORAGE_KEY + String(id);
  }
}
