import { HttpClient, HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subject, defer, throwError } from 'rxjs';
import { catchError, map } from 'rxjs/operators';
import { AppPlatform, LocalStore } from '../../platform/core';
import { AuthHeaderInterceptor } from '../auth-header.interceptor';
import { earlyJson } from '../boot/early-http';
import { takeEarlyDefinition } from '../boot/early-requests';
import { AppConfig } from './app-config';
import { normalizeDefinition } from './definition';
import { AppDefinition } from './records';

/** What `onUpdate` reports: a newer definition, or a failed update check. */
export type AppUpdateEvent = { definition: AppDefinition; error?: undefined } | { definition?: undefined; error: HttpErrorResponse };

/**
 * On these answers the cached copy goes too; a 500 or a lost connection (status 0) leaves it in
 * place for the next start.
 */
const STATUS_DROPS_CACHE = [401, 403, 404];

/**
 * Fetches the definition and keeps the phone's copy of it; the definition in use is
 * held by the start-up alone (`AppStart.app`).
 */
@Injectable()
export class AppService {
  private readonly http = inject(HttpClient);
  private readonly platform = inject(AppPlatform);
  private readonly store = inject(LocalStore);
  private readonly headers = inject(AuthHeaderInterceptor);

  readonly onUpdate = new Subject<AppUpdateEvent>();

  /** Delivers the cached definition at once (phone), else the server's; each subscription starts again. */
  getApp(appId: string, useCache = true): Observable<AppDefinition> {
    return defer(() => {
      const cached = useCache ? this.getFromCache(appId) : null;
      if (cached) {
        this.checkForUpdates(cached);
        return new Observable<AppDefinition>((sub) => {
          sub.next(cached);
          sub.complete();
        });
      }
      const url = `${AppConfig.API_ENDPOINT}/apps/${appId}`;
      // The start page's boot script may have asked already, with the headers this request has.
      const early = takeEarlyDefinition(window, url, this.headers.headersFor(url));
      return (early ? earlyJson(early, url) : this.http.get<unknown>(url)).pipe(
        map((answer) => {
          const body = normalizeDefinition(answer);
          // A body that is not a definition is a failed load: the error page offers a retry.
          if (!body) throw new HttpErrorResponse({ status: 0, statusText: 'Not a definition', url, error: answer });
          this.saveToCache(body);
          return body;
        }),
        catchError((err: HttpErrorResponse) => {
          if (STATUS_DROPS_CACHE.includes(err.status)) this.removeFromCache(appId);
          return throwError(() => err);
        }),
      );
    });
  }

  /** Asks whether the shown copy is still current; a newer definition comes on `onUpdate`. */
  checkForUpdates(cached: AppDefinition | null): void {
    const ts = cached?.updated_at ?? 0;
    this.http
      .get<AppDefinition>(`${AppConfig.API_ENDPOINT}/apps/${AppConfig.APP_ID}?ts=${ts}`, { observe: 'response' })
      .subscribe({
        next: (res: HttpResponse<AppDefinition>) => {
          const body = res.status === 204 ? null : normalizeDefinition(res.body);
          if (!body) return;
          this.saveToCache(body);
          if (!cached || (body.updated_at ?? 0) > (cached.updated_at ?? 0)) {
            this.onUpdate.next({ definition: body });
          }
        },
        error: (err: HttpErrorResponse) => {
          if (STATUS_DROPS_CACHE.includes(err.status)) {
            this.removeFromCache(cached?.id ?? AppConfig.APP_ID);
            this.platform.reload();
          }
          this.onUpdate.next({ error: err });
        },
      });
  }

  saveToCache(definition: AppDefinition): void {
    if (!this.platform.isNative()) return;
    // Writing to the store may throw, for instance when it is full; the definition already adopted
    // stays in use and the app runs on without a cached copy.
    try {
      this.store.setItem('_app' + definition.id, JSON.stringify(definition));
    } catch (e) {
      console.warn('Could not cache the app definition', e);
    }
  }

  removeFromCache(appId: unknown): void {
    if (!this.platform.isNative()) return;
    this.store.removeItem('_app' + appId);
  }

  getFromCache(appId: string): AppDefinition | null {
    if (!this.platform.isNative()) return null;
    // Stored data gets the same check as a server answer, so an entry that is not an object counts
    // as no cache and `getApp` goes to the network.
    return normalizeDefinition(this.store.getRecord<AppDefinition>('_app' + appId));
  }
}
