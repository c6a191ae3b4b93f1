/** The template of an address that brings none of its own. */
export const DEFAULT_ADDRESS_FORMAT = 'full_name\naddress1 address2\ndistrict\ncity - state\npostal_code\nphone country_code';

// One pass over the template, so a value holding a placeholder word is never expanded.
const PLACEHOLDERS = /title|full_name|address1|address2|address3|district|city|state|postal_code|phone |country_code/g;

/** One entry of the country select. */
export interface Country {
  code: string;
  name: string;
}

/** How the address list opens: managing the book, or choosing the delivery address. */
export enum AddressListMode {
  PROFILE = 0,
  CHECKOUT = 1,
}

/** What the address list hands back when it closes itself. */
export interface AddressListResult {
  address: Address | null;
  noAddresses: boolean;
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0;
/** A field as shown: text and numbers; anything else (an object, a list) shows nothing. */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

/**
 * One postal address. Every field of the record it is built from stays on it and
 * travels with it; `formatted` is worked out on each read and never serialised.
 */
export class Address {
  id?: number | string | null;
  title?: string | null;
  full_name?: string | null;
  address1?: string | null;
  address2?: string | null;
  address3?: string | null;
  district?: string | null;
  city?: string | null;
  state?: string | null;
  postal_code?: string | null;
  country_code?: string | null;
  phone?: string | null;
  format!: string;
  [key: string]: any;

  constructor(record?: unknown) {
    if (record && typeof record === 'object' && !Array.isArray(record)) {
      const { formatted: _shownOnly, ...fields } = record as Record<string, unknown>;
      Object.assign(this, fields);
    }
    const own = (this as Record<string, unknown>)['format'];
    this.format = typeof own === 'string' && own !== '' ? own : DEFAULT_ADDRESS_FORMAT;
  }

  get formatted(): string {
    return this.format.replace(PLACEHOLDERS, (word) => {
      if (word === 'phone ') return isSet(this.phone) && text(this.phone) !== '' ? text(this.phone) + '\n' : '';
      return text(this[word]);
    });
  }

  /** The title as shown: nothing when it is not text. */
  get titleText(): string {
    return text(this.title);
  }
}

/** Ids compare by value: a number equals its decimal text. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}
