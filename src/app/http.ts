import { HttpBackend, HttpClient } from '@angular/common/http';
import { InjectionToken, inject } from '@angular/core';

/** The client without interceptors: module actions and the push registration. */
export const PLAIN_HTTP = new InjectionToken<HttpClient>('PLAIN_HTTP', {
  providedIn: 'root',
  factory: () => new HttpClient(inject(HttpBackend)),
});

export { isApiAddress, isHeaderSafeToken } from './request-headers';
