import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, of } from 'rxjs';
import { map } from 'rxjs/operators';
import { AppConfig } from '../../app/start/app-config';
import { AccountService, UserRecord } from '../account.service';
import { Address, Country, sameId } from './address';
import { isObject } from '../../app/start/definition';

/** An answer that is not what the endpoint promises: treated as a failed request. */
export class UnexpectedAnswerError extends Error {
  constructor(what: string) {
    super(`Unexpected answer: ${what}`);
    this.name = 'UnexpectedAnswerError';
  }
}


/**
 * The address book: on the server for a signed-in user, with a copy in the stored
 * user record kept in step with each answer; only in that record for a guest.
 */
@Injectable({ providedIn: 'root' })
export class AddressService {
  static get ENDPOINT(): string {
    return AppConfig.API_ENDPOINT + '/app-user/addresses';
  }

  private readonly http = inject(HttpClient);
  private readonly account = inject(AccountService);

  list(stayLocal = false): Observable<Address[]> {
    return defer(() => {
      if (stayLocal || !this.account.isLoggedIn()) return of(this.getFromLocalStorage());
      const session = this.account.getAccessToken();
      return this.http.get<unknown>(AddressService.ENDPOINT).pipe(
        map((answer) => {
          // Anything but a list leaves the local copy alone.
          if (!Array.isArray(answer)) throw new UnexpectedAnswerError('address list');
          this.saveToLocalStorage(answer, session);
          return answer.filter(isObject).map((entry) => new Address(entry));
        }),
      );
    });
  }

  create(address: Address): Observable<Address> {
    return defer(() => {
      if (!this.account.isLoggedIn()) {
        const book = this.getFromLocalStorage();
        const added = new Address(address);
        if (!hasId(added.id)) added.id = nextLocalId(book);
        return of(this.addToLocalStorage(added, book));
      }
      const session = this.account.getAccessToken();
      return this.http.post<unknown>(AddressService.ENDPOINT, address).pipe(
        map((answer) => this.inSession(session, new Address(answerRecord(answer)), (a) => this.addToLocalStorage(a))),
      );
    });
  }

  update(address: Address): Observable<Address> {
    return defer(() => {
      if (!this.account.isLoggedIn()) return of(this.updateInLocalStorage(new Address(address)));
      const session = this.account.getAccessToken();
      return this.http.put<unknown>(this.path(address), address).pipe(
        map((answer) => this.inSession(session, new Address(answerRecord(answer)), (a) => this.updateInLocalStorage(a))),
      );
    });
  }

  delete(address: Address): Observable<true> {
    return defer(() => {
      if (!this.account.isLoggedIn()) return of(this.removeFromLocalStorage(address));
      const session = this.account.getAccessToken();
      return this.http.delete(this.path(address)).pipe(map(() => this.inSession(session, true as const, () => this.removeFromLocalStorage(address))));
    });
  }

  listCountries(): Observable<Country[]> {
    return this.http.get<Country[]>(AppConfig.API_ENDPOINT + '/app-user/addresses/countries');
  }

  /** The book as stored; a missing or broken one is stored as an empty list. */
  getFromLocalStorage(): Address[] {
    const record = this.account.user ?? {};
    const stored = record.addresses;
    if (!Array.isArray(stored) || stored.length === 0) {
      record.addresses = [];
      this.account.user = record;
      return [];
    }
    return stored.filter(isObject).map((entry) => new Address(entry));
  }

  /** Writes the book into the stored record, every other field staying as it was; not for an ended session. */
  saveToLocalStorage(addresses: unknown[], session?: string): void {
    if (session !== undefined && !this.account.isSameSession(session)) return;
    const record: UserRecord = this.account.user ?? {};
    record.addresses = addresses;
    this.account.user = record;
  }

  /** The answer of a signed-in request, kept in the stored book only while its user is still signed in. */
  private inSession<T>(session: string | undefined, value: T, keep: (value: T) => T): T {
    return this.account.isSameSession(session) ? keep(value) : value;
  }

  private addToLocalStorage(address: Address, book = this.getFromLocalStorage()): Address {
    this.saveToLocalStorage([...book, address]);
    return address;
  }

  private updateInLocalStorage(address: Address): Address {
    const book = this.getFromLocalStorage();
    const index = book.findIndex((entry) => sameId(entry.id, address.id));
    if (index >= 0) book[index] = address;
    this.saveToLocalStorage(book);
    return address;
  }

  private removeFromLocalStorage(address: Address): true {
    const book = this.getFromLocalStorage();
    const index = book.findIndex((entry) => sameId(entry.id, address.id));
    if (index >= 0) book.splice(index, 1);
    this.saveToLocalStorage(book);
    return true;
  }

  private path(address: Address): string {
    // The id comes from the server or the device: it must not change the path it is put into.
    return AddressService.ENDPOINT + '/' + encodeURIComponent(String(address.id ?? ''));
  }
}

const hasId = (id: unknown) => id !== undefined && id !== null && id !== 0 && id !== '';

/** One above the largest id in the book, so an id freed by a deletion is never handed out twice. */
function nextLocalId(book: Address[]): number {
  let largest = 0;
  for (const entry of book) {
    const n = Number(entry.id);
    if (Number.isFinite(n) && n > largest) largest = Math.floor(n);
  }
  return largest + 1;
}

function answerRecord(answer: unknown): Record<string, unknown> {
  if (!isObject(answer)) throw new UnexpectedAnswerError('address');
  return answer;
}
