/*
 * Covers how a language is chosen, how a dictionary is loaded and whether the two shipped
 * dictionaries match. The loader tests run on the testing HTTP backend, so a result settles only
 * after the test has found the request and flushed an answer into it. The dictionary test needs no
 * Angular setup, because it compares the imported JSON directly.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { pickLanguage, translateLoaderFactory } from './translations';
import en from '../assets/i18n/en.json';
import pt from '../assets/i18n/pt-BR.json';

describe('pickLanguage', () => {
  // The exact culture is tried before the bare language: es-MX falls back to es. pt-PT matches
  // neither way and gives English, not pt-BR.
  it.each([
    ['pt-BR', 'pt', 'pt-BR'],
    ['es-MX', 'es', 'es'],
    ['de-DE', 'de', 'en'],
    ['pt-PT', 'pt', 'en'],
    ['en-US', 'en', 'en'],
    [undefined, undefined, 'en'],
  ])('culture %s / language %s gives %s', (culture, language, expected) => {
    expect(pickLanguage(culture, language)).toBe(expected);
  });
});

describe('translateLoaderFactory', () => {
  let http: HttpTestingController;
  let loader: ReturnType<typeof translateLoaderFactory>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    loader = translateLoaderFactory(TestBed.inject(HttpClient));
  });

  it('fetches the dictionary relative to the start page', async () => {
    // Subscribing here sends the request. Awaiting at this point would hang, since the answer is
    // only flushed on the next line.
    const result = firstValueFrom(loader.getTranslation('pt-BR'));
    http.expectOne('./assets/i18n/pt-BR.json').flush({ app: { yes: 'Sim' } });
    expect(await result).toEqual({ app: { yes: 'Sim' } });
  });

  // The 404 ends in the loader's catchError, while the text body arrives as a success and is
  // turned into {} by the isObject check.
  it.each([
    ['a failed request', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('nope', { status: 404, statusText: 'Not Found' })],
    ['a body that is not an object', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('"text"')],
  ])('treats %s as an empty dictionary', async (_label, answer) => {
    const result = firstValueFrom(loader.getTranslation('es'));
    answer(http.expectOne('./assets/i18n/es.json'));
    expect(await result).toEqual({});
  });
});

describe('dictionaries', () => {
  const lookup = (dict: Record<string, unknown>, key: string): unknown =>
    key.split('.').reduce<unknown>((node, name) => (node && typeof node === 'object' ? (node as Record<string, unknown>)[name] : undefined), dict);

  it('gives every English key a Portuguese text', () => {
    // Collects the dotted path of each leaf, so { app: { yes: 'Sim' } } gives app.yes. Keys found
    // only in Portuguese go unnoticed.
    const keys = (node: unknown, prefix = ''): string[] =>
      node && typeof node === 'object'
        ? Object.entries(node as object).flatMap(([k, v]) => keys(v, prefix ? `${prefix}.${k}` : k))
        : [prefix];
    // Portuguese is the business's home language: it must never miss an English key.
    expect(keys(en).filter((k) => lookup(pt, k) === undefined)).toEqual([]);
  });
});
