// Framework-free, so the boot script in the start page can carry it: the definition and
// the dictionaries are asked for with the first HTML, while the program still downloads.
// The program takes each answer once, when its own request would leave.
import { credentialHeaders, parseRecord, recordToken, userRecordKey } from '../request-headers';
import { DEFAULT_LANGUAGE, deviceLanguage, dictionaryAddress } from '../languages';
import { framingOrigin, isFramedWindow } from '../../platform/frame';

/** A request's outcome: status 0 when it never got an answer. */
export interface EarlyAnswer {
  status: number;
  statusText: string;
  body: string;
}

export interface EarlyRequest {
  url: string;
  /** The credential headers it was sent with. */
  headers: Record<string, string>;
  answer: Promise<EarlyAnswer>;
}

export interface EarlyRequests {
  definition?: EarlyRequest;
  dictionaries: Record<string, EarlyRequest>;
}

/** What the build tells the boot script. */
export interface BootSettings {
  apiEndpoint: string;
  panelOrigins: readonly string[];
}

declare global {
  interface Window {
    __APP_ID?: string;
    __early?: EarlyRequests;
  }
}

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/** The framework client's own Accept header, so the early request is the app's request. */
const ACCEPT = 'application/json, text/plain, */*';

const NO_ANSWER: EarlyAnswer = { status: 0, statusText: 'Unknown Error', body: '' };

function send(fetchFn: Fetch, url: string, headers: Record<string, string>): EarlyRequest {
  const answer = fetchFn(url, { headers: { Accept: ACCEPT, ...headers }, credentials: 'same-origin' })
    .then(async (res) => ({ status: res.status, statusText: res.statusText, body: await res.text() }))
    .catch(() => NO_ANSWER);
  return { url, headers, answer };
}

function storedText(win: Window, key: string): string | null {
  try {
    return win.localStorage.getItem(key);
  } catch {
    return null;
  }
}

function isNative(win: Window): boolean {
  const cap = (win as Window & { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return typeof cap?.isNativePlatform === 'function' && cap.isNativePlatform() === true;
}

/** Starts the definition request (unless the phone holds a copy, which comes first) and the two dictionaries. */
export function startEarlyRequests(win: Window, settings: BootSettings, fetchFn: Fetch = (u, i) => win.fetch(u, i)): EarlyRequests {
  const appId = typeof win.__APP_ID === 'string' ? win.__APP_ID : '';
  const native = isNative(win);
  const early: EarlyRequests = { dictionaries: {} };
  if (!(native && parseRecord(storedText(win, '_app' + appId)))) {
    const framed = !native && isFramedWindow(win);
    const headers = credentialHeaders({
      userToken: recordToken(parseRecord(storedText(win, userRecordKey(native, appId)))),
      sharedRecord: parseRecord(storedText(win, 'user')),
      native,
      framed,
      parentOrigin: framed ? framingOrigin(win) : null,
      panelOrigins: settings.panelOrigins,
    });
    early.definition = send(fetchFn, `${settings.apiEndpoint}/apps/${appId}`, headers);
  }
  for (const lang of new Set([deviceLanguage(win.navigator), DEFAULT_LANGUAGE])) {
    early.dictionaries[lang] = send(fetchFn, dictionaryAddress(lang), {});
  }
  return early;
}

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k]);
}

/**
 * The early answer for the request the app is about to send, taken once: a later load asks
 * again. None when nothing was asked early, or it was asked for another address or with
 * other headers than the app's own request has now.
 */
export function takeEarlyDefinition(win: Window, url: string, headers: Record<string, string>): Promise<EarlyAnswer> | null {
  const early = win.__early?.definition;
  if (!early) return null;
  delete win.__early!.definition;
  return early.url === url && sameHeaders(early.headers, headers) ? early.answer : null;
}

export function takeEarlyDictionary(win: Window, lang: string): Promise<EarlyAnswer> | null {
  const early = win.__early?.dictionaries[lang];
  if (!early) return null;
  delete win.__early!.dictionaries[lang];
  return early.answer;
}

/** The program's main file, whatever the build names it. */
const MAIN_FILE = /\/main(-[\w-]+)?\.js(\?|$)/;

/**
 * Adds the preloads of a `<template>` of the start page once the program's main file has
 * arrived (or, at the latest, once the page is parsed and the program has run).
 */
export function preloadAfterProgram(win: Window & typeof globalThis, templateId: string): void {
  const doc = win.document;
  let added = false;
  const add = () => {
    const template = doc.getElementById(templateId);
    if (added || !(template instanceof win.HTMLTemplateElement)) return;
    added = true;
    doc.head.appendChild(template.content.cloneNode(true));
  };
  try {
    const observer = new win.PerformanceObserver((list: PerformanceObserverEntryList) => {
      if (!list.getEntries().some((e) => MAIN_FILE.test(e.name))) return;
      observer.disconnect();
      add();
    });
    observer.observe({ type: 'resource', buffered: true });
  } catch {
    // No resource timing: the page's own end of parsing is the cue.
  }
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', add, { once: true });
  else add();
}
