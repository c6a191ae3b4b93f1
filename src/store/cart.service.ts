import { Injectable, inject, signal } from '@angular/core';
import { Subject } from 'rxjs';
import { LocalStore } from '../platform';
import { ROOT_API } from '../app/start/tokens';
import { priceCents } from './money';
import { isObject } from '../app/start/definition';

/** A product or menu item record as the server sent it; the cart keeps a copy with `desc` null. */
export type CartProduct = Record<string, unknown> & { id?: unknown; price?: unknown; show_price?: unknown; desc?: unknown };

export interface CartItem {
  product: CartProduct;
  qty: number;
}

/** The cart categories in use: the Store module's and the Menu module's. */
export type CartCategory = 'store' | 'menu' | (string & {});


/** Ids come as numbers or texts: 7 and "7" are one product. */
function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return a === b;
  return String(a) === String(b);
}

/** A stored line is kept only when it still has the shape the pages rely on. */
function readLine(value: unknown): CartItem | null {
  if (!isObject(value) || !isObject(value['product'])) return null;
  const qty = value['qty'];
  if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1) return null;
  return { product: value['product'] as CartProduct, qty };
}

function readCart(value: unknown): Record<string, CartItem[]> {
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
 * local storage after every change.
 */
@Injectable({ providedIn: 'root' })
export class CartService {
  static readonly STORAGE_KEY = 'cartData';

  private readonly root = inject(ROOT_API);
  private readonly store = inject(LocalStore);

  /** Lines per category, in the order they were first added. */
  list: Record<string, CartItem[]> = {};
  /** Raised on every change, so counts and totals read in templates follow the cart. */
  readonly changes = signal(0);
  readonly onItemAdded = new Subject<CartProduct>();
  readonly onItemRemoved = new Subject<CartItem>();

  constructor() {
    this.load();
  }

  getQty(category: CartCategory | null | undefined): number {
    this.changes();
    if (!category) return 0;
    return (this.list[category] ?? []).reduce((sum, line) => sum + line.qty, 0);
  }

  /** The lines with a shown price, in cents; a price that is not a number counts 0 for its line. */
  getTotalCents(category: CartCategory): number {
    this.changes();
    return (this.list[category] ?? []).reduce((sum, line) => {
      if (line.product.show_price === false) return sum;
      return sum + (priceCents(line.product.price) ?? 0) * line.qty;
    }, 0);
  }

  getTotal(category: CartCategory): number {
    return this.getTotalCents(category) / 100;
  }

  addItem(product: CartProduct, category: CartCategory): void {
    product.desc = null;
    const lines = (this.list[category] ??= []);
    const line = lines.find((l) => sameId(l.product.id, product.id));
    if (line) line.qty += 1;
    else lines.push({ product, qty: 1 });
    this.save();
    this.onItemAdded.next(product);
  }

  removeItem(line: CartItem, category: CartCategory): void {
    const lines = this.list[category];
    const index = lines ? lines.indexOf(line) : -1;
    if (index < 0) return;
    lines.splice(index, 1);
    this.save();
    this.onItemRemoved.next(line);
  }

  increaseQty(line: CartItem, category: CartCategory): void {
    if (this.getItemIndex(line, category) < 0) return;
    line.qty += 1;
    this.save();
  }

  decreaseQty(line: CartItem, category: CartCategory): void {
    if (this.getItemIndex(line, category) < 0) return;
    line.qty -= 1;
    if (line.qty <= 0) this.removeItem(line, category);
    this.save();
  }

  /** The category's own list; for a category never written, a new list that is not kept. */
  getItems(category: CartCategory): CartItem[] {
    this.changes();
    return this.list[category] ?? [];
  }

  setItems(list: CartItem[], category: CartCategory): void {
    this.list[category] = list;
    this.save();
  }

  getItemIndex(line: CartItem, category: CartCategory): number {
    return (this.list[category] ?? []).indexOf(line);
  }

  /** Empties every category alike. */
  clear(): void {
    this.list = {};
    this.save();
  }

  save(): void {
    this.changes.update((n) => n + 1);
    const key = this.storageKey();
    // Without a definition there is no app to keep the cart for; memory stays the truth.
    if (!key) return;
    try {
      this.store.setItem(key, JSON.stringify(this.list));
    } catch (e) {
      console.warn('Could not save the cart', e);
    }
  }

  load(): void {
    const key = this.storageKey();
    this.list = key ? readCart(this.store.getJson(key)) : {};
    this.changes.update((n) => n + 1);
  }

  private storageKey(): string | null {
    const id = this.root.loaded()?.id;
    return id === null || id === undefined || id === '' ? null : CartService.STORAGE_KEY + String(id);
  }
}
