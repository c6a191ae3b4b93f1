import { InjectionToken, Signal, Type } from '@angular/core';
import { AppDefinition, ModuleRecord } from './records';

/**
 * What pages and services reach of the start-up, the one holder of the definition:
 * the definition, the modules, a new load, the app style sheet.
 */
export interface RootApi {
  /** The definition as delivered, or the partial one of a 401 answer: what the account pages read. */
  readonly app: Signal<AppDefinition | null>;
  /**
   * The definition while the app runs on it: none before the first load, on the 401 road and
   * after a sign-out, until the next load. Module pages, the cart and the money display read it.
   */
  readonly loaded: Signal<AppDefinition | null>;
  /** The modules that have pages, in the definition's order. */
  readonly modules: Signal<readonly ModuleRecord[]>;
  /** Loads the definition again; ignored while a load is under way. */
  loadApp(): void;
  /** Appends a rule to the app style sheet; `replace` first drops the first rule with the same selector. */
  addCSSRule(selector: string | string[], declarations: Record<string, unknown>, replace?: boolean): void;
}

export const ROOT_API = new InjectionToken<RootApi>('RootApi');

/** Loads one page class; each is its own chunk. */
export type PageLoad = () => Promise<Type<unknown>>;

/**
 * The account pages other parts of the app open, each loaded lazily. An entry left
 * out opens the update notice where a caller needs it.
 */
export interface AccountPagesApi {
  /** Sign-in, set as root after a 401 and after a sign-out. */
  login?: PageLoad;
  /** Profile, from the settings gear of the side menu and the home page. */
  profile?: PageLoad;
  /** Password recovery, pushed from the sign-in page; its link shows once this is set. */
  recover?: PageLoad;
  /**
   * The address list, opened as a modal (input `mode`: an `AddressListMode`, 0 or 1, or its
   * name); it closes with {address, noAddresses}, or without data when cancelled.
   */
  addressList?: PageLoad;
  /** The address form (inputs: `address` to edit, none to add). */
  addressForm?: PageLoad;
}

export const ACCOUNT_PAGES = new InjectionToken<AccountPagesApi>('AccountPages');
