import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { map } from 'rxjs/operators';
import { AppConfig } from '../app/start/app-config';
import { isHeaderSafeToken, userRecordKey } from '../app/request-headers';
import { AppPlatform, LocalStore } from '../platform/core';


/** The signed-in user as the server returns it, stored whole. */
export interface UserRecord {
  id?: number | string;
  name?: string;
  email?: string;
  phone?: string;
  birthdate?: string;
  access_token?: string;
  password?: string | null;
  extra?: { fb_id?: string; fb_access_token?: string; registration_id?: string; [key: string]: any };
  addresses?: any[];
  [key: string]: any;
}

export interface LoginCredentials {
  email: string;
  password: string;
}

export interface FacebookLoginRequest {
  email: string;
  fb_id: string;
  password: null;
  access_token: string;
}

/** One entry of a status 422 answer. */
export interface FieldError {
  field: string;
  message: string;
}

/** The body of a status 401 answer of the Facebook sign-in and the sign-up. */
export interface ErrorNotice {
  title: string;
  message: string;
}

/** Raised when a sign-in answer carries no token the app could send back. */
export class UnusableAnswerError extends Error {
  constructor() {
    super('Sign-in answer without a usable token');
    this.name = 'UnusableAnswerError';
  }
}

/** Raised when the answer arrived but the record could not be stored. */
export class UserStoreError extends Error {
  constructor() {
    super('Error saving user');
    this.name = 'UserStoreError';
  }
}

@Injectable({ providedIn: 'root' })
export class AccountService {
  private readonly http = inject(HttpClient);
  private readonly platform = inject(AppPlatform);
  private readonly store = inject(LocalStore);
  /** Signals each sign-out: the start-up stops running on the definition until the next load. */
  readonly signedOut = new Subject<void>();

  /** In a browser several apps share one origin, so the key carries the app id. */
  readonly USER_KEY: string = userRecordKey(this.platform.isNative(), AppConfig.APP_ID);
  readonly API_ENDPOINT: string = AppConfig.API_ENDPOINT + '/app-account/' + AppConfig.APP_ID;

  get user(): UserRecord | null {
    return this.store.getRecord<UserRecord>(this.USER_KEY);
  }

  set user(record: UserRecord | null) {
    this.saveUser(record);
  }

  /** Stores (or removes) the record; false when the storage refused it, the earlier text staying. */
  saveUser(record: UserRecord | null): boolean {
    if (!record) {
      this.store.removeItem(this.USER_KEY);
      return true;
    }
    try {
      this.store.setItem(this.USER_KEY, JSON.stringify(record));
      return true;
    } catch {
      console.error('Error saving user');
      return false;
    }
  }

  /** A stored token that could not travel in a header counts as none, so the user can sign in again. */
  isLoggedIn(): boolean {
    return isHeaderSafeToken(this.user?.access_token);
  }

  getAccessToken(): string | undefined {
    const token = this.user?.access_token;
    return isHeaderSafeToken(token) ? token : undefined;
  }

  /**
   * Whether the user who held `token` when a request started is still the one signed in: an answer
   * arriving after sign-out (or after another user signed in) writes nothing into the stored record.
   */
  isSameSession(token: string | undefined): boolean {
    return token !== undefined && this.getAccessToken() === token;
  }

  login(credentials: LoginCredentials): Observable<UserRecord> {
    return this.http.post<UserRecord>(this.API_ENDPOINT + '/login', credentials).pipe(map((u) => this.keep(u)));
  }

  loginFacebook(request: FacebookLoginRequest): Observable<UserRecord> {
    return this.http.post<UserRecord>(this.API_ENDPOINT + '/facebook-login', request).pipe(map((u) => this.keep(u)));
  }

  signUp(record: UserRecord): Observable<UserRecord> {
    this.applyRegistrationId(record);
    return this.http.post<UserRecord>(this.API_ENDPOINT + '/signup', record).pipe(map((u) => this.keep(u)));
  }

  update(record: UserRecord): Observable<UserRecord> {
    this.applyRegistrationId(record);
    return this.http.put<UserRecord>(this.API_ENDPOINT + '/update', record);
  }

  /** The three steps of a password recovery; the page acts on each answer. */
  recover(body: { email: string }): Observable<unknown> {
    return this.http.post(this.API_ENDPOINT + '/recover', body);
  }

  checkRecoveryToken(body: { email: string; token: string }): Observable<unknown> {
    return this.http.post(this.API_ENDPOINT + '/check-token', body);
  }

  resetPassword(body: { email: string; token: string; password: string }): Observable<unknown> {
    return this.http.post(this.API_ENDPOINT + '/reset-password', body);
  }

  getTosText(): Observable<string> {
    return this.http.get<string>(this.API_ENDPOINT + '/get-tos');
  }

  logout(): void {
    this.user = null;
    this.signedOut.next();
  }

  private keep(record: UserRecord): UserRecord {
    // A token that cannot be sent back would leave every later request failing.
    if (!record || typeof record !== 'object' || !isHeaderSafeToken(record.access_token)) throw new UnusableAnswerError();
    // Reporting success with nothing stored would reload the app signed out.
    if (!this.saveUser(record)) throw new UserStoreError();
    return record;
  }

  private applyRegistrationId(record: UserRecord): void {
    const id = this.store.getItem('registrationId');
    if (id) {
      record.extra = record.extra ?? {};
      record.extra.registration_id = id;
    }
  }
}
