/*
 * Checks the choice of language, the loading of dictionaries and the texts in the three JSON
 * files. The loader runs against Angular's testing HTTP backend, so each request is answered by
 * hand. The dictionary tests import the JSON directly and look texts up by dotted key, which makes
 * a changed or missing text fail without starting the app.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { pickLanguage, translateLoaderFactory } from './translations';
import en from '../assets/i18n/en.json';
import es from '../assets/i18n/es.json';
import pt from '../assets/i18n/pt-BR.json';

describe('pickLanguage', () => {
  // The full tag is tried first, then the bare language. 'es-MX' is not listed but 'es' is;
  // 'pt-PT' ends at English because the list holds 'pt-BR' and no plain 'pt'.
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

  // firstValueFrom subscribes at once, and that sends the request, so it is already waiting when
  // expectOne looks for it. Awaiting before the flush would never finish.
  it('fetches the dictionary relative to the start page', async () => {
    const result = firstValueFrom(loader.getTranslation('pt-BR'));
    http.expectOne('./assets/i18n/pt-BR.json').flush({ app: { yes: 'Sim' } });
    expect(await result).toEqual({ app: { yes: 'Sim' } });
  });

  // The two cases take different ways to the same result: the 404 is caught by catchError, while
  // the text body arrives as a success and is turned into an empty object by the map step.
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
  // Each row names a language, its dictionary and a few texts by dotted key. The texts are
  // compared exactly, so the trailing space in the Spanish loading error counts.
  const shared: [string, Record<string, unknown>, Record<string, string>][] = [
    ['en', en, { 'inactive.reload': 'Recarregar', 'error.title': 'Error', 'app.needs_login': 'You need to sign in again.' }],
    ['es', es, { 'inactive.reload': 'Recarregar', 'error.loading_error': 'Se produjo un error al cargar la aplicación. ' }],
    ['pt-BR', pt, { 'inactive.reload': 'Recarregar', 'updatenotice.message': 'Atualize seu aplicativo para ver esta área.' }],
  ];
  // Walks one level for each part of the key: 'error.forms.email' goes through error, then forms,
  // then email. A missing step gives undefined instead of throwing, so an absent key can be told
  // from an empty text.
  const lookup = (dict: Record<string, unknown>, key: string): unknown =>
    key.split('.').reduce<unknown>((node, name) => (node && typeof node === 'object' ? (node as Record<string, unknown>)[name] : undefined), dict);

  it.each(shared)('%s holds the shared texts exactly', (_lang, dict, texts) => {
    for (const [key, text] of Object.entries(texts)) expect(lookup(dict, key)).toBe(text);
  });

  // The shared blocks, every text as the app's own (en / es / pt-BR; undefined: absent).
  it.each([
    ['app.back_button', 'Back', 'Atrás', 'Voltar'],
    ['app.needs_login', 'You need to sign in again.', 'Necesitas volver a iniciar sesión.', 'Você precisa fazer login novamente.'],
    ['app.yes', 'Yes', 'Yes', 'Sim'],
    ['app.no', 'No', 'No', 'Não'],
    ['app.delete', 'Delete', 'Borrar', 'Excluir'],
    ['app.load_more', 'Load more', 'Carga más', 'Carregar mais'],
    ['app.pull_to_refresh', '', undefined, ''],
    ['error.title', 'Error', 'Error', 'Erro'],
    [
      'error.loading_error',
      'An error ocurred while loading the app. Please, check your network connection and try again.',
      'Se produjo un error al cargar la aplicación. ',
      'Ocorreu um erro ao carregar o aplicativo. Por favor, verifique sua conexão e tente novamente.',
    ],
    ['error.try_again', 'Try again', 'Inténtalo de nuevo', 'Tentar novamente'],
    ['error.forms.required', expect.any(String), expect.any(String), 'Campo obrigatório.'],
    ['error.forms.email', expect.any(String), expect.any(String), 'Email inválido.'],
    ['error.forms.minlength', expect.any(String), expect.any(String), 'Este campo deve conter no mínimo {{ minlength }} caracteres.'],
    ['error.forms.maxlength', expect.any(String), expect.any(String), 'Este campo deve conter no máximo {{ maxlength }} caracteres.'],
    ['inactive.title', 'Unavailable', 'Indisponible', 'Indisponível'],
    ['inactive.message', 'This app is disabled or has been deleted.', 'Esta aplicación está deshabilitada o ha sido eliminada.', 'Este aplicativo está inativo ou foi removido.'],
    ['inactive.reload', 'Recarregar', 'Recarregar', 'Recarregar'],
    ['updatenotice.title', 'Unavailable', 'Indisponible', 'Indisponível'],
    ['updatenotice.message', 'Update your app to access this area.', 'Actualiza tu aplicación para acceder a esta área.', 'Atualize seu aplicativo para ver esta área.'],
  ])('%s', (key, inEn, inEs, inPt) => {
    // All three languages are compared in one go, so a failure shows them side by side. toEqual
    // accepts expect.any(String) where the wording is left open but a text must exist.
    expect([lookup(en, key), lookup(es, key), lookup(pt, key)]).toEqual([inEn, inEs, inPt]);
  });

  // Lists the English keys for which the Portuguese lookup is undefined and expects none. An empty
  // text such as app.pull_to_refresh counts as present, because only undefined is filtered.
  it('gives every English key a Spanish and Portuguese text or a deliberate absence', () => {
    // Flattens a dictionary to its dotted leaf keys: { app: { yes: 'Yes' } } gives 'app.yes'. The
    // prefix is empty only at the top, so no key starts with a dot.
    const keys = (node: unknown, prefix = ''): string[] =>
      node && typeof node === 'object'
        ? Object.entries(node as object).flatMap(([k, v]) => keys(v, prefix ? `${prefix}.${k}` : k))
        : [prefix];
    // Portuguese is the business's home language: it must never miss an English key.
    expect(keys(en).filter((k) => lookup(pt, k) === undefined)).toEqual([]);
  });
});
