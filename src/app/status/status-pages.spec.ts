/*
 * Renders the error, inactive and update-notice pages through TestBed and checks the DOM they
 * draw. A shared helper builds one page with a fixed set of texts and the inputs of the test row,
 * and the tests read the element it gives back. The pages reach the start-up through one fake root
 * that all tests share, so a test that depends on it sets its part first and renders afterwards.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { fakePorts } from '../../platform/testing';
import { ROOT_API } from '../start/tokens';
import { appTestProviders, fakeRoot } from '../testing';
import { ErrorPage } from './error.page';
import { InactivePage } from './inactive.page';
import { UpdateNoticePage } from './update-notice.page';

/**
 * The same object is provided as ROOT_API in every render, so what a test writes on it is what the
 * page gets. Nothing here resets it: a value set by one row stays until another test overwrites
 * it.
 */
const root: ReturnType<typeof fakeRoot> = fakeRoot();

/**
 * The providers have to be configured before the first TestBed.inject, which creates the injector
 * and closes the module to changes. ROOT_API stands last in the list, so it wins over an earlier
 * provider of the same token.
 */
function render<T>(page: Type<T>, params: Record<string, unknown> = {}) {
  TestBed.configureTestingModule({ providers: [...appTestProviders(), ...fakePorts().providers, { provide: ROOT_API, useValue: root }] });
  const translate = TestBed.inject(TranslateService);
  // The texts are in place before the page is created, so the first detectChanges already draws
  // them. The reload label differs in language from its neighbours, so an English label written
  // into the template would not match.
  translate.setTranslation('en', {
    error: { try_again: 'Try again' },
    inactive: { title: 'Unavailable', message: 'This app is disabled or has been deleted.', reload: 'Recarregar' },
    updatenotice: { title: 'Unavailable', message: 'Update your app to access this area.' },
  });
  translate.use('en');
  const fixture = TestBed.createComponent(page);
  // Inputs are set before the first change detection, so the first draw already sees them.
  for (const [key, value] of Object.entries(params)) fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  return { fixture, el: fixture.nativeElement as HTMLElement };
}

describe('status pages', () => {
  // Each row gives a label, the inputs, the expected toolbar title and the expected number of card
  // headers. Without a title the toolbar title element is still drawn, but empty, while the card
  // header is left out.
  it.each([
    ['the given title twice', { title: 'Error', message: 'Load failed' }, 'Error', 1],
    ['no card header without a title', { message: 'Load failed' }, '', 0],
  ])('error page shows %s; its button loads again', (_l, params, title, headers) => {
    // A new spy for each row keeps the call count at one; a shared one would add up over the rows.
    const loadApp = vi.fn();
    root.loadApp = loadApp;
    const { el } = render(ErrorPage, params);
    expect(el.querySelector('ion-toolbar ion-title')!.textContent!.trim()).toBe(title);
    expect(el.querySelectorAll('ion-card-header')).toHaveLength(headers);
    expect(el.querySelector('ion-card-content')!.textContent).toContain('Load failed');
    const button = el.querySelector('ion-button') as HTMLElement;
    expect(button.getAttribute('color')).toBe('secondary');
    expect(button.textContent!.trim()).toBe('Try again');
    button.click();
    expect(loadApp).toHaveBeenCalledTimes(1);
  });

  // The expectations below compare with this object by identity, so only the row that passes it
  // unchanged counts as custom. The second row copies it with `custom` false, which shows that the
  // flag decides even when title, image and colours are present.
  const notice = { custom: true, bg_color: '#4267b2', text_color: '#FFFFFF', image_url: 'https://img/x.png', title: 'Fechado', message: 'Voltamos logo' };
  it.each([
    ['a custom notice', notice, ['Fechado', 'Voltamos logo']],
    ['a notice that is not custom', { ...notice, custom: false }, ['Unavailable', 'This app is disabled or has been deleted.']],
    ['no body', null, ['Unavailable', 'This app is disabled or has been deleted.']],
    ['a text body', 'Not Found', ['Unavailable', 'This app is disabled or has been deleted.']],
  ])('inactive page with %s', (_l, params, [title, message]) => {
    const { el } = render(InactivePage, { params });
    expect(el.querySelector('h2')!.textContent!.trim()).toBe(title);
    expect(el.querySelector('p')!.textContent!.trim()).toBe(message);
    // A missing image gives undefined, which becomes null so that one toBe serves all rows.
    expect(el.querySelector('img[alt="logo"]')?.getAttribute('src') ?? null).toBe(params === notice ? notice.image_url : null);
    // Every string contains '', so this line checks the background for the custom notice only.
    expect(el.querySelector('ion-content')!.getAttribute('style') ?? '').toContain(params === notice ? '--background: #4267b2' : '');
    expect(el.querySelector('ion-button')!.textContent!.trim()).toBe('Recarregar');
  });

  it('a custom notice whose colours are not colours draws with the standard ones', () => {
    // `custom` stays true in the copy, so the `.custom` element is still expected; only the two
    // colours are refused.
    const { el } = render(InactivePage, { params: { ...notice, bg_color: 'url(https://evil.example/x.png)', text_color: 'red; x' } });
    expect(el.querySelector('ion-content')!.getAttribute('style') ?? '').not.toContain('url(');
    expect((el.querySelector('.custom') as HTMLElement).style.color).toBe('');
  });

  // The columns are layout, headers and menu buttons. An undefined layout becomes an empty style
  // and must draw like a grid layout: a navbar without a menu button.
  it.each([
    ['sidemenu', 1, 1],
    ['icons-3col', 1, 0],
    [undefined, 1, 0],
    ['tabs-top', 0, 0],
    ['tabs-bottom', 0, 0],
  ])('update notice in layout %s: navbar %i, menu button %i', (layout, navbars, menuButtons) => {
    // This must come before render, because the page reads the layout once, while it is being
    // created.
    root.loaded.set({ style: layout ? { layout } : {} });
    const { el } = render(UpdateNoticePage, { module: { name: 'FutureModule' } });
    expect(el.querySelectorAll('ion-header')).toHaveLength(navbars);
    expect(el.querySelectorAll('vl-menu-toggle-button')).toHaveLength(menuButtons);
    // The tab layouts draw no header, so there is no title element to read.
    if (navbars) expect(el.querySelector('ion-title')!.textContent!.trim()).toBe('Unavailable');
    expect(el.querySelector('ion-content p')!.textContent!.trim()).toBe('Update your app to access this area.');
  });
});
