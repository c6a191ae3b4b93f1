/*
 * Holds accounts, sessions, orders and test switches in memory, with nothing written to disk.
 * Accounts are kept per app and seeded the first time an app is asked for, so lookups go through
 * accountsOf instead of reading the map. Tokens point at the same Account objects as those lists,
 * and stored orders are handed out by reference, so a change made through one path is seen through
 * the others.
 */
import { randomBytes } from 'node:crypto';

export type Json = Record<string, unknown>;

// The template the app's address form sends; seeded addresses use it too.
export const DEFAULT_ADDRESS_FORMAT = 'full_name\naddress1 address2\ndistrict\ncity - state\npostal_code\nphone country_code';

export const SEEDED_EMAIL = 'cliente@example.com';
export const SEEDED_PASSWORD = 'segredo123';

/**
 * An id is unique within its app only, since numbering restarts for each appId. The password may
 * be null, and extra holds the fb_id that findByFacebookId searches for.
 */
export interface Account {
  id: number;
  appId: string;
  name: string;
  email: string;
  phone: string;
  birthdate: string;
  password: string | null;
  extra: Json;
  addresses: Json[];
  tokens: Set<string>;
}

export interface Order {
  id: number;
  appId: string;
  kind: 'checkout' | 'quote';
  method?: string;
  status: string;
  body: unknown;
}

/** Everything the demo API keeps in memory; `reset()` brings it back to the seeded start. */
export class DemoState {
  /**
   * The "!" on these fields is backed by the constructor calling reset(), which assigns every one
   * of them.
   */
  private accounts!: Map<string, Account[]>;
  private tokens!: Map<string, Account>;
  private nextAccountId!: Map<string, number>;
  private nextAddressId!: number;
  private nextOrderId!: number;
  bumps!: Map<string, number>;
  overrides!: Map<string, Json>;
  pushes!: unknown[];
  orders!: Order[];
  /** The last recovery code issued, by app id and e-mail. */
  recoveryCodes!: Map<string, string>;

  constructor() {
    this.reset();
  }

  /**
   * Puts new collections in place instead of clearing the old ones, so a list fetched before the
   * reset no longer belongs to the state. Earlier tokens stop resolving, and the seeded customers
   * return on the next accountsOf call.
   */
  reset(): void {
    this.accounts = new Map();
    this.tokens = new Map();
    this.nextAccountId = new Map();
    this.nextAddressId = 1;
    this.nextOrderId = 1;
    this.bumps = new Map();
    this.overrides = new Map();
    this.pushes = [];
    this.orders = [];
    this.recoveryCodes = new Map();
  }

  /** The accounts of one app; every app starts with the seeded customer. */
  accountsOf(appId: string): Account[] {
    let list = this.accounts.get(appId);
    if (!list) {
      list = [];
      // Must be stored before createAccount runs, because that calls accountsOf again; with no
      // list in the map the two would call each other without end.
      this.accounts.set(appId, list);
      this.createAccount(appId, {
        name: 'Maria Cliente',
        email: SEEDED_EMAIL,
        phone: '(11) 98765-4321',
        birthdate: '1990-05-17',
        password: SEEDED_PASSWORD,
        extra: {},
      }).addresses.push(this.newAddress({
        title: 'Casa',
        full_name: 'Maria Cliente',
        address1: 'Rua dos Pinheiros',
        address2: '870',
        address3: 'Apto 52',
        district: 'Pinheiros',
        city: 'São Paulo',
        state: 'SP',
        postal_code: '05422-001',
        country_code: 'BR',
        phone: '(11) 98765-4321',
        format: DEFAULT_ADDRESS_FORMAT,
      }), this.newAddress({
        title: 'Férias em Lisboa',
        full_name: 'Maria Cliente',
        address1: 'Rua Augusta',
        address2: '24',
        address3: '3.º esquerdo',
        district: 'Baixa',
        city: 'Lisboa',
        state: 'Lisboa',
        postal_code: '1100-053',
        country_code: 'PT',
        phone: '',
        format: DEFAULT_ADDRESS_FORMAT,
      }));
    }
    return list;
  }

  createAccount(appId: string, data: Omit<Account, 'id' | 'appId' | 'addresses' | 'tokens'>): Account {
    // Comes before the id is read, as it may seed the app. The seeded customer then takes id 1 and
    // the first new account gets 2.
    const list = this.accountsOf(appId);
    const id = this.nextAccountId.get(appId) ?? 1;
    this.nextAccountId.set(appId, id + 1);
    const account: Account = { ...data, id, appId, addresses: [], tokens: new Set() };
    list.push(account);
    return account;
  }

  findByEmail(appId: string, email: unknown): Account | undefined {
    const wanted = normaliseEmail(email);
    return wanted ? this.accountsOf(appId).find((a) => normaliseEmail(a.email) === wanted) : undefined;
  }

  findByFacebookId(appId: string, fbId: unknown): Account | undefined {
    // The match is strict, so a numeric id finds nothing, and an empty one is turned away before
    // the search.
    if (typeof fbId !== 'string' || fbId === '') return undefined;
    return this.accountsOf(appId).find((a) => a.extra['fb_id'] === fbId);
  }

  /** Sessions stay valid side by side, as on several phones. */
  issueToken(account: Account): string {
    // Twenty random bytes give 40 hex characters.
    const token = randomBytes(20).toString('hex');
    account.tokens.add(token);
    this.tokens.set(token, account);
    return token;
  }

  /** The account a token belongs to; with `appId`, only when it was issued for that app. */
  accountByToken(token: string | undefined, appId?: string): Account | undefined {
    const account = token ? this.tokens.get(token) : undefined;
    return account && (appId === undefined || account.appId === appId) ? account : undefined;
  }

  newAddress(fields: Json): Json {
    // Drops the formatted text and sets the id last, so an id among the fields is replaced by a
    // fresh one. Address ids run across all apps.
    const { formatted: _shownOnly, ...rest } = fields;
    return { ...rest, id: this.nextAddressId++ };
  }

  addOrder(order: Omit<Order, 'id'>): Order {
    // The stored object is also the one returned, so a later change of its status shows in the
    // orders list.
    const saved = { ...order, id: this.nextOrderId++ };
    this.orders.push(saved);
    return saved;
  }

  bump(appId: string): number {
    const n = (this.bumps.get(appId) ?? 0) + 1;
    this.bumps.set(appId, n);
    return n;
  }
}

export function normaliseEmail(email: unknown): string {
  return typeof email === 'string' ? email.trim().toLowerCase() : '';
}
