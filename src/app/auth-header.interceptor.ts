import { HttpEvent, HttpHandlerFn, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AccountService } from '../account/account.service';
import { AppPlatform, LocalStore } from '../platform';
import { isApiAddress, isHeaderSafeToken } from './http';
import { AppConfig, isPanelOrigin } from './start/app-config';

/** Adds the user's credentials to every request of the client with interceptors. */
@Injectable({ providedIn: 'root' })
export class AuthHeaderInterceptor {
  // AccountService sends through this same client, so it is looked up per request.
  private readonly injector = inject(Injector);
  private readonly platform = inject(AppPlatform);
  private readonly store = inject(LocalStore);

  intercept(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    // The user's tokens go to the service's API only, never to other hosts.
    if (!isApiAddress(request.url, AppConfig.API_ENDPOINT)) return next(request);
    const shared = this.store.getRecord<{ access_token?: unknown }>('user');
    const sharedToken = isHeaderSafeToken(shared?.access_token) ? shared.access_token : '';
    const headers: Record<string, string> = {};

    const account = this.injector.get(AccountService);
    const token = account.getAccessToken();
    if (token) headers['X-User-Token'] = token;
    // Only the builder panel may receive the shared token.
    if (!this.platform.isNative() && this.platform.isFramed() && sharedToken && isPanelOrigin(this.platform.parentOrigin())) {
      headers['X-Access-Token'] = sharedToken;
    }
    return next(Object.keys(headers).length ? request.clone({ setHeaders: headers }) : request);
  }
}

export const authHeaderInterceptor: HttpInterceptorFn = (req, next) => inject(AuthHeaderInterceptor).intercept(req, next);
