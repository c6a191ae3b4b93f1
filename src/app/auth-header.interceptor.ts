import { HttpEvent, HttpHandlerFn, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AccountService } from '../account/account.service';
import { AppPlatform, LocalStore } from '../platform/core';
import { credentialHeaders, isApiAddress } from './request-headers';
import { AppConfig, acceptedPanelOrigins } from './start/app-config';

/** Adds the user's credentials to every request of the client with interceptors. */
@Injectable({ providedIn: 'root' })
export class AuthHeaderInterceptor {
  // AccountService sends through this same client, so it is looked up per request.
  private readonly injector = inject(Injector);
  private readonly platform = inject(AppPlatform);
  private readonly store = inject(LocalStore);

  /** The credential headers a request to this address carries now. */
  headersFor(url: string): Record<string, string> {
    // The user's tokens go to the service's API only, never to other hosts.
    if (!isApiAddress(url, AppConfig.API_ENDPOINT)) return {};
    const native = this.platform.isNative();
    const framed = !native && this.platform.isFramed();
    return credentialHeaders({
      userToken: this.injector.get(AccountService).getAccessToken(),
      sharedRecord: this.store.getRecord('user'),
      native,
      framed,
      parentOrigin: framed ? this.platform.parentOrigin() : null,
      panelOrigins: acceptedPanelOrigins(),
    });
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    const headers = this.headersFor(request.url);
    return next(Object.keys(headers).length ? request.clone({ setHeaders: headers }) : request);
  }
}

export const authHeaderInterceptor: HttpInterceptorFn = (req, next) => inject(AuthHeaderInterceptor).intercept(req, next);
