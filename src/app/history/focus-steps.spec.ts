/*
 * Puts small pages into the test's document, sends the events FocusSteps listens for, and reads
 * which element holds the focus afterwards. The elements have to be attached, because a detached
 * page is ignored and cannot take focus.
 */
import { TestBed } from '@angular/core/testing';
import { ARRIVAL_CLASS, FocusSteps, KEYBOARD_CLASS } from './focus-steps';

function page(title: string, hidden = false): HTMLElement {
  const el = document.createElement('div');
  el.className = hidden ? 'ion-page ion-page-hidden' : 'ion-page';
  el.innerHTML = `<ion-header><ion-title>${title}</ion-title></ion-header><button class="inside">x</button>`;
  document.body.appendChild(el);
  return el;
}

const enter = (el: HTMLElement) => el.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: true }));

describe('FocusSteps', () => {
  beforeEach(() => TestBed.inject(FocusSteps).setup());
  // setup adds listeners to the shared document. Resetting the module destroys the injector, which
  // removes them; otherwise they would pile up from test to test.
  afterEach(() => {
    document.body.innerHTML = '';
    TestBed.resetTestingModule();
  });

  it('a page that comes into view takes the focus left on the page body', () => {
    const next = page('Cardápio');
    enter(next);
    expect(document.activeElement?.textContent).toBe('Cardápio');
    expect(document.activeElement?.classList).toContain(ARRIVAL_CLASS);
  });

  it('marks the root while the last input was a key, and not after a tap', () => {
    const root = document.documentElement;
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
    expect(root.classList).toContain(KEYBOARD_CLASS);
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(root.classList).not.toContain(KEYBOARD_CLASS);
  });

  // The old page is still attached and its button still focused, so the hidden class alone makes
  // the focus count as lost.
  it('a page that comes into view takes the focus from a page that went out of view', () => {
    const old = page('Início');
    old.querySelector<HTMLElement>('.inside')!.focus();
    old.classList.add('ion-page-hidden');
    enter(page('Cardápio'));
    expect(document.activeElement?.textContent).toBe('Cardápio');
  });

  // The first page is neither hidden nor in an ion-nav with the second, so its button keeps the
  // focus.
  it('leaves the focus where the user put it on a shown page', () => {
    const shown = page('Início');
    const button = shown.querySelector<HTMLElement>('.inside')!;
    button.focus();
    enter(page('Aba'));
    expect(document.activeElement).toBe(button);
  });

  // The page underneath has no hidden class yet; the focus counts as lost because both pages are
  // children of the same ion-nav.
  it('a page pushed onto a stack takes the focus from the page under it, before that one is marked hidden', () => {
    const nav = document.createElement('ion-nav');
    document.body.appendChild(nav);
    const under = page('Loja');
    nav.appendChild(under);
    under.querySelector<HTMLElement>('.inside')!.focus();
    const pushed = page('Carrinho');
    nav.appendChild(pushed);
    // As the framework sends it: without bubbling.
    pushed.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
    expect(document.activeElement?.textContent).toBe('Carrinho');
  });

  it('a closed side menu hands the focus to the page under it', () => {
    const current = page('Início');
    // The entry makes this the page FocusSteps remembers. Without it, closing the menu would have
    // no page to hand the focus to.
    enter(current);
    const menu = document.createElement('ion-menu');
    menu.innerHTML = '<button class="row">Fotos</button>';
    document.body.appendChild(menu);
    menu.querySelector<HTMLElement>('.row')!.focus();
    menu.dispatchEvent(new CustomEvent('ionDidClose', { bubbles: true }));
    expect(document.activeElement?.textContent).toBe('Início');
  });
});
