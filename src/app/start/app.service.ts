/*
 * Loads the app definition, from the phone's store or the server, and keeps it as the current
 * record with a list of module records built from it. Both sources pass through
 * `normalizeDefinition` and then `adopt`, which replaces the record before it rebuilds the
 * modules. A cached definition is delivered without waiting for the network, while a background
 * check asks the server for a newer one and reports through `onUpdate`. The record is static, but
 * the module list belongs to the instance that adopted it.
 */
import { HttpClient, HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subject, defer, throwError } from 'rxjs';
import { catchError, map } from 'rxjs/operators';
import { AppPlatform, LocalStore } from '../../platform';
import { AppConfig } from './app-config';
import { normalizeDefinition } from './definition';
import { ModelMapper } from './model-mapper';
import { AppDefinition, AppRecord, ModuleRecord } from './records';

/** What `onUpdate` reports: a newer definition, or a failed update check. */
export type AppUpdateEvent = { definition: AppDefinition; error?: undefined } | { definition?: undefined; error: HttpErrorResponse };

/**
 * On these answers the cached copy goes too; a 500 or a lost connection (status 0) leaves it in
 * place for the next start.
 */
const STATUS_DROPS_CACHE = [401, 403, 404];

/** Owner of the app definition: one record shared by every instance. */
@Injectable()
export class AppService {
  private static current: AppRecord | null = null;

  private readonly http = inject(HttpClient);
  private readonly platform = inject(AppPlatform);
  private readonly store = inject(LocalStore);

  /**
   * Empty in a new instance even when the shared record is already set, until `adopt`,
   * `setModules` or `instantiateModules` runs on that instance.
   */
  private modules: ModuleRecord[] = [];
  readonly onUpdate = new Subject<AppUpdateEvent>();

  get app(): AppRecord | null {
    return AppService.current;
  }

  set app(value: AppRecord | null) {
    // Clearing the record on a phone also drops its cached copy. The old id has to be read before
    // the assignment below, which would lose it.
    if (!value && this.platform.isNative() && AppService.current) {
      this.removeFromCache(AppService.current['id']);
    }
    AppService.current = value ?? null;
  }

  /** Delivers the cached definition at once (phone), else the server's; each subscription starts again. */
  getApp(appId: string, useCache = true): Observable<AppDefinition> {
    return defer(() => {
      const cached = useCache ? this.getFromCache(appId) : null;
      if (cached) {
        // The record must be in place before the check starts, because `checkForUpdates` takes its
        // timestamp from `this.app`.
        this.adopt(cached);
        this.checkForUpdates(cached);
        return new Observable<AppDefinition>((sub) => {
          sub.next(cached);
          sub.complete();
        });
      }
      const url = `${AppConfig.API_ENDPOINT}/apps/${appId}`;
      return this.http.get<unknown>(url).pipe(
        map((answer) => {
          const body = normalizeDefinition(answer);
          // A body that is not a definition is a failed load: the error page offers a retry.
          if (!body) throw new HttpErrorResponse({ status: 0, statusText: 'Not a definition', url, error: answer });
          this.adopt(body);
          this.saveToCache(body);
          return body;
        }),
        catchError((err: HttpErrorResponse) => {
          // The status 0 error thrown above lands here as well, so a malformed answer reaches the
          // subscriber without costing the phone its cached copy.
          if (STATUS_DROPS_CACHE.includes(err.status)) this.removeFromCache(appId);
          return throwError(() => err);
        }),
      );
    });
  }

  checkForUpdates(cached: AppDefinition | null): void {
    // A record stamped 1700 sends `ts=1700`; without a record or a stamp, 0 is sent.
    const ts = this.app?.['updated_at'] ?? 0;
    this.http
      .get<AppDefinition>(`${AppConfig.API_ENDPOINT}/apps/${AppConfig.APP_ID}?ts=${ts}`, { observe: 'response' })
      .subscribe({
        next: (res: HttpResponse<AppDefinition>) => {
          // A 204 answer and a body that is no definition both end here: the current record stays
          // and no event is sent.
          const body = res.status === 204 ? null : normalizeDefinition(res.body);
          if (!body) return;
          this.adopt(body);
          this.saveToCache(body);
          // The answer has been adopted and stored either way; the event depends on the stamp.
          // With 100 cached, a body stamped 120 is announced and one stamped 100 is not.
          if (!cached || (body.updated_at ?? 0) > (cached.updated_at ?? 0)) {
            this.onUpdate.next({ definition: body });
          }
        },
        error: (err: HttpErrorResponse) => {
          if (STATUS_DROPS_CACHE.includes(err.status)) {
            // Removed before the reload, so that the next start does not find this copy in the
            // store again.
            this.removeFromCache(this.app?.['id']);
            this.platform.reload();
          }
          this.onUpdate.next({ error: err });
        },
      });
  }

  getModules(): ModuleRecord[] {
    // A new array, so sorting or filtering it leaves the service's list alone; the records inside
    // are still the shared ones.
    return [...this.modules];
  }

  setModules(list: ModuleRecord[]): void {
    this.modules = list;
  }

  getModule(id: unknown): ModuleRecord | undefined {
    // Ids come as numbers or texts: 12 and "12" are the same module.
    return this.modules.find((m) => m['id'] !== undefined && m['id'] !== null && String(m['id']) === String(id));
  }

  instantiateModules(): void {
    const app = this.app;
    if (!app) return;
    const list: unknown[] = Array.isArray(app['modules']) ? app['modules'] : [];
    this.modules = list.map((m) => {
      const copy = ModelMapper.toInstance(new ModuleRecord(), m);
      // 'ion-home' becomes 'home'. The change is made on the new record, so the definition keeps
      // the prefixed name.
      if (typeof copy['icon'] === 'string' && copy['icon'].startsWith('ion-')) {
        copy['icon'] = copy['icon'].slice('ion-'.length);
      }
      return copy;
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

  private adopt(definition: AppDefinition): void {
    this.app = ModelMapper.toInstance(new AppRecord(), definition);
    this.instantiateModules();
  }
}
