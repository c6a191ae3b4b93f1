import { HttpClient, HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import { catchError, map } from 'rxjs/operators';
import { AppConfig } from '../start/app-config';
import { PLAIN_HTTP } from '../http';

export type ModuleParamValue = string | number | boolean | null | undefined;

export interface ModuleRequestOptions {
  /** Query parameters, appended after `app_id` in their order; null or absent ones are left out. */
  params?: Record<string, ModuleParamValue>;
}

/** Text bodies come back as JSON when they parse, else as the text itself: any 2xx counts as success. */
function readBody(res: HttpResponse<string>): HttpResponse<unknown> {
  const text = res.body;
  return res.clone({ body: typeof text === 'string' ? parseText(text) : text });
}

function parseText(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

// Read as text so a non-JSON success still succeeds; the failure keeps the JSON body the JSON client would give.
function readError(err: unknown): unknown {
  if (!(err instanceof HttpErrorResponse) || typeof err.error !== 'string') return err;
  return new HttpErrorResponse({
    error: parseText(err.error),
    headers: err.headers,
    status: err.status,
    statusText: err.statusText,
    url: err.url ?? undefined,
  });
}

// Objects, numbers and flags the client writes as JSON itself; a text must be quoted.
function jsonBody(body: unknown): unknown {
  if (body === undefined) return null;
  return typeof body === 'string' ? JSON.stringify(body) : body;
}

function query(params: Record<string, ModuleParamValue> | undefined): string {
  if (!params) return '';
  let out = '';
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    out += '&' + encodeURIComponent(key) + '=' + encodeURIComponent(String(value));
  }
  return out;
}

/**
 * Module actions on the service's API. They go out on the client without
 * interceptors, so they carry no user or panel tokens.
 */
@Injectable({ providedIn: 'root' })
export class ModuleClient {
  private readonly http = inject<HttpClient>(PLAIN_HTTP);

  static getEndpointUrl(path: string, moduleName: string, moduleId: string | number | undefined): string {
    return (
      `${AppConfig.API_ENDPOINT}/modules/${String(moduleName ?? '').toLowerCase()}/` +
      `${encodeURIComponent(String(moduleId ?? ''))}/${path}?app_id=${encodeURIComponent(AppConfig.APP_ID)}`
    );
  }

  /** The answer as the server gave it, with its body read as JSON. */
  get<T = unknown>(path: string, moduleName: string, moduleId: string | number | undefined, options: ModuleRequestOptions = {}): Observable<HttpResponse<T>> {
    const url = ModuleClient.getEndpointUrl(path, moduleName, moduleId) + query(options.params);
    return this.http
      .get(url, { observe: 'response', responseType: 'text' })
      .pipe(
        map((res) => readBody(res) as HttpResponse<T>),
        catchError((err) => throwError(() => readError(err))),
      );
  }

  post<T = unknown>(
    path: string,
    moduleName: string,
    moduleId: string | number | undefined,
    body: unknown,
    options: ModuleRequestOptions = {},
  ): Observable<HttpResponse<T>> {
    const url = ModuleClient.getEndpointUrl(path, moduleName, moduleId) + query(options.params);
    return this.http
      .post(url, jsonBody(body), { observe: 'response', responseType: 'text', headers: { 'Content-Type': 'application/json' } })
      .pipe(
        map((res) => readBody(res) as HttpResponse<T>),
        catchError((err) => throwError(() => readError(err))),
      );
  }
}
