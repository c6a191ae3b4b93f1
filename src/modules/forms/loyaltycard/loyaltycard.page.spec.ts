/*
 * Exercises the stamp card page and the stamp modal against an in-memory store, fake overlays and
 * a fake HTTP backend. The first suite renders the page through renderCard and checks how stored
 * stamps become slots, how an odd slot count is handled, and how the card redraws after a modal
 * closes or a late stamp arrives. The second renders the modal through renderStamp and follows a
 * code from the prompt through the request to the stored card. The suites meet in the stored list
 * under st_app1119, which the modal changes and the page reads.
 */
import { provideFakeRoot } from '../../../app/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { renderModulePage } from '../../../app/module-kit/testing/render-module-page';
import { AppConfig } from '../../../app/start/app-config';
import { LocalStore } from '../../../platform';
import { FakeLocalStore } from '../../../platform/testing';
import { fakePorts } from '../../../platform/testing';
import { sent } from '../../../testing/http';
import { LoyaltycardStampPage } from './loyaltycard-stamp.page';
import { LoyaltycardTermsModal } from './loyaltycard-terms.modal';
import { LoyaltycardPage } from './loyaltycard.page';
import { FakeModals, overlayFakes } from '../../../testing/overlays';
import { StampService } from './stamp.service';

const API = 'http://api.test/v2';
/**
 * Angular types these as EnvironmentProviders, which do not fit a Provider array, hence the cast
 * that lets both helpers spread them into their provider lists.
 */
const HTTP = [provideHttpClient(), provideHttpClientTesting()] as unknown as Provider[];
/**
 * A stored card of n stamps in the form StampService writes: list(2) holds the ids 0 and 1.
 * Comparing it as text works because the field order matches too.
 */
const list = (n: number) => JSON.stringify(Array.from({ length: n }, (_, id) => ({ id, checked: true })));
/**
 * The field named type is the slot count, so this card has three slots. With app id app1 and no
 * user, id 119 gives the storage key st_app1119.
 */
const CARD = { id: 119, name: 'Loyaltycard', title: 'Cartão', type: 3, description: '<p>Junte <b>carimbos</b></p>', terms: '<p>Regras</p>', freebie: 'Um cappuccino' };

/**
 * Renders the card page over the given stored entries and returns the store and modals along with
 * helpers to read and tap the slots. Storage must be filled through the argument, because the page
 * reads its card during ngOnInit, before a test gets hold of the result.
 */
async function renderCard(module: Record<string, unknown>, stored: Record<string, string> = {}) {
  AppConfig.APP_ID = 'app1';
  const store = new FakeLocalStore(stored);
  const modals = new FakeModals();
  // The page lists ModalController among its own component providers, which would win over a fake
  // given to the test module. The override therefore replaces that list, and it has to happen
  // before the component is created.
  TestBed.overrideComponent(LoyaltycardPage, { set: { providers: [{ provide: ModalController, useValue: modals }] } });
  const r = await renderModulePage(LoyaltycardPage, module, {
    app: { id: 'app1', style: { layout: 'icons-3col' } },
    providers: [...HTTP, { provide: LocalStore, useValue: store }],
  });
  // Reads the card as drawn: a tick for a checked slot, otherwise the slot's trimmed text. The
  // prize cell is matched by its own selector in the tests.
  const slots = () => Array.from(r.el.querySelectorAll('.stamp-slots .stamp')).map((s) => (s.classList.contains('checked') ? '✓' : s.textContent?.trim()));
  const tap = async (selector: string) => {
    (r.el.querySelector(selector) as HTMLElement).click();
    await r.fixture.whenStable();
  };
  return { ...r, store, modals, slots, tap };
}

describe('LoyaltycardPage', () => {
  // A first visit already writes to storage: configure finds no list and stores an empty one,
  // hence the final '[]'.
  it('shows the description, the numbered slots, the prize cell and the terms button', async () => {
    const { el, slots, store } = await renderCard(CARD);
    expect(el.querySelector('.loyaltycard-description b')?.textContent).toBe('carimbos');
    expect(slots()).toEqual(['1', '2', '3']);
    expect(el.querySelector('.prize')?.textContent?.trim()).toBe('Grátis');
    expect(el.querySelector('.terms-button')).not.toBeNull();
    expect(store.getItem('st_app1119')).toBe('[]');
  });

  // Each row gives the type, the stored text, the drawn slots and the text stored afterwards. With
  // size 3, two stamps leave the store alone, while four exceed the size, so updateStamps clears
  // the card and draws 1, 2, 3. Sizes such as 2.5, 0 or an object make cardSize return null: no
  // slots are drawn and both stamps stay stored.
  it.each([
    ['two stamps of three', 3, list(2), ['✓', '✓', '3'], list(2)],
    ['ten slots, none stamped', 10, undefined, ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'], '[]'],
    ['a slot count given as text', '3', list(1), ['✓', '2', '3'], list(1)],
    ['the stamp past a full card', 3, list(4), ['1', '2', '3'], '[]'],
    ['more stamps than a shortened card holds', 3, list(6), ['1', '2', '3'], '[]'],
    ['a stored list that does not parse', 3, '[{', ['1', '2', '3'], '[]'],
    // Only a readable count may clear a card.
    ['no slot count', undefined, list(2), [], list(2)],
    ['a slot count that is not a number', 'três', list(2), [], list(2)],
    ['a slot count that is an object', { n: 3 }, list(2), [], list(2)],
    ['a slot count of zero', 0, list(2), [], list(2)],
    ['a fractional slot count', 2.5, list(2), [], list(2)],
  ])('with %s', async (_what, type, stored, expected, after) => {
    // With nothing stored the key is left out entirely, so the page meets a missing entry rather
    // than one holding undefined.
    const { slots, store } = await renderCard({ ...CARD, type }, stored === undefined ? {} : { st_app1119: stored });
    expect(slots()).toEqual(expected);
    expect(store.getItem('st_app1119')).toBe(after);
  });

  // cardSize caps the count before the slot array is built, so 2,000,000 and '100000' both give
  // 100 slots. Five stored stamps are below that cap, so they survive and slot 6 is the first
  // numbered one. The time bound guards against building slots from the uncapped count.
  it.each([
    ['two million slots', 2_000_000],
    ['a hundred thousand slots given as text', '100000'],
  ])('a card of %s draws a card of at most 100 slots at once', async (_what, type) => {
    const started = performance.now();
    const { slots } = await renderCard({ ...CARD, type }, { st_app1119: list(5) });
    expect(slots()).toHaveLength(100);
    expect(slots().slice(0, 6)).toEqual(['✓', '✓', '✓', '✓', '✓', '6']);
    expect(performance.now() - started).toBeLessThan(5000);
  });

  it('leaves out the description and the terms button when they are not set', async () => {
    const { el } = await renderCard({ id: 119, name: 'Loyaltycard', title: 'Cartão', type: 3, description: '', terms: null });
    expect(el.querySelector('.loyaltycard-description')).toBeNull();
    expect(el.querySelector('.terms-button')).toBeNull();
  });

  // Stamped slots and the prize cell open the same modal as empty ones. The module is handed over
  // whole, since the modal needs its id, size and prize text.
  it.each([
    ['a stamped slot', '.stamp-slots .stamp.checked'],
    ['an empty slot', '.stamp-slots .stamp:not(.checked)'],
    ['the prize cell', '.prize'],
  ])('a tap on %s opens the stamp modal with the app and the module', async (_what, selector) => {
    const r = await renderCard(CARD, { st_app1119: list(1) });
    await r.tap(selector);
    expect(r.modals.opened).toHaveLength(1);
    expect(r.modals.opened[0].component).toBe(LoyaltycardStampPage);
    expect(r.modals.opened[0].componentProps).toEqual({ app: { id: 'app1', style: { layout: 'icons-3col' } }, module: CARD });
  });

  // The drawn card follows the store and not the modal's result: in the second row the result is
  // undefined, yet the card goes from one stamp to two because the stored list grew.
  it.each([
    ['closed with success after stamping', { success: true }, true, ['✓', '✓', '3'], 2],
    ['closed by a step back after the code was accepted', undefined, true, ['✓', '✓', '3'], 2],
    ['closed with no success', { success: false }, false, ['✓', '2', '3'], 1],
    ['closed by a step back', undefined, false, ['✓', '2', '3'], 1],
  ])('the card is read again after a stamp modal %s', async (_what, result, stamped, expected, stored) => {
    const r = await renderCard(CARD, { st_app1119: list(1) });
    // The stamp modal stamps the stored card itself once the server accepts the code.
    r.modals.results.push(() => {
      if (stamped) r.store.setItem('st_app1119', list(2));
      return result;
    });
    await r.tap('.stamp-slots .stamp');
    expect(r.slots()).toEqual(expected);
    expect(JSON.parse(r.store.getItem('st_app1119')!)).toHaveLength(stored);
  });

  // Covers the changed subscription: the modal is already gone and the page has finished its
  // reread when the stamp lands.
  it('a code accepted after its modal was closed by back redraws the card on screen', async () => {
    const r = await renderCard(CARD, { st_app1119: list(1) });
    r.modals.results.push(undefined);
    await r.tap('.stamp-slots .stamp');
    // The stamp modal's answer arrives late and stamps this card; another card changes nothing here.
    const stamps = TestBed.inject(StampService);
    stamps.configure('app1', 120, '', 3);
    stamps.stampItem();
    stamps.configure('app1', 119, '', 3);
    stamps.stampItem();
    await r.fixture.whenStable();
    expect(r.slots()).toEqual(['✓', '✓', '3']);
  });

  // The app1user entry signs in user 42, which turns the card key into st_app111942. The merge is
  // capped at the larger of the card size and the user's own count: 2 + 3 = 5 becomes 3, so the
  // card shows full. Without the cap, updateStamps would see 5 > 3 and clear it. The anonymous
  // entry is removed in each case, so it cannot be added twice.
  it.each([
    ['a user without a card, one anonymous stamp', {}, 1, ['✓', '2', '3'], 1],
    ['a user with one stamp, one anonymous stamp', { st_app111942: list(1) }, 1, ['✓', '✓', '3'], 2],
    // Two of three plus a full anonymous card: a full card, its prize still owed, rather than 5 > 3 clearing it.
    ['a user with two stamps, a full anonymous card', { st_app111942: list(2) }, 3, ['✓', '✓', '✓'], 3],
  ])('a signed-in user takes over the anonymous card: %s', async (_what, own, anonymous, expected, count) => {
    const r = await renderCard(CARD, { st_app1119: list(anonymous), app1user: JSON.stringify({ id: 42, access_token: 'T' }), ...own });
    expect(r.slots()).toEqual(expected);
    expect(JSON.parse(r.store.getItem('st_app111942')!)).toHaveLength(count);
    expect(r.store.getItem('st_app1119')).toBeNull();
  });

  it('the terms button opens the terms modal with the terms', async () => {
    const r = await renderCard(CARD);
    await r.tap('.terms-button');
    // A partial match, because the page also passes an aria-label for the modal.
    expect(r.modals.opened).toEqual([expect.objectContaining({ component: LoyaltycardTermsModal, componentProps: { terms: '<p>Regras</p>' } })]);
  });
});

describe('LoyaltycardStampPage', () => {
  const URL = `${API}/modules/loyaltycard/119/check-code?app_id=app1`;

  // Renders the stamp modal on its own, with the anonymous card already holding the given number
  // of stamps. The inputs are set by hand, in place of the componentProps the page would pass.
  async function renderStamp(stored: number, module: Record<string, unknown> = CARD) {
    AppConfig.API_ENDPOINT = API;
    AppConfig.APP_ID = 'app1';
    const { providers } = fakePorts({ store: new FakeLocalStore({ st_app1119: list(stored) }) });
    const modals = new FakeModals();
    const overlays = overlayFakes();
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ fallbackLang: 'en' }), ...providers, ...HTTP, ...overlays.providers, { provide: ModalController, useValue: modals },
        provideFakeRoot({ id: 'app1' })],
    });
    // No translations are loaded, so texts appear as their keys, which is why the expectations
    // name keys such as loyaltycard.stamp.pwd_title.
    TestBed.inject(TranslateService).use('en');
    const fixture = TestBed.createComponent(LoyaltycardStampPage);
    fixture.componentRef.setInput('app', { id: 'app1' });
    fixture.componentRef.setInput('module', module);
    await fixture.whenStable();
    const http = TestBed.inject(HttpTestingController);
    const el = fixture.nativeElement as HTMLElement;
    const refresh = () => fixture.whenStable();
    /** Opens the prompt and confirms a code; the check runs under an overlay put up first, so its request comes a few steps later. */
    const enter = async (code: string) => {
      await fixture.componentInstance.stamp();
      // The value the OK handler gives back; in an Ionic alert, false keeps the prompt open.
      const closes = overlays.alerts.tap('OK', { pwd: code });
      await refresh();
      return closes;
    };
    const storedCount = () => JSON.parse(TestBed.inject(LocalStore).getItem('st_app1119')!).length;
    return { fixture, el, http, modals, ...overlays, refresh, enter, stored: storedCount };
  }

  // Each test sets this once its backend exists, so the teardown can fail on requests nobody
  // answered. It is reset to null so that a later test failing during setup does not check an
  // earlier backend.
  let verify: (() => void) | null = null;
  afterEach(() => {
    verify?.();
    verify = null;
  });

  it('asks for the code in a masked prompt with OK and cancel', async () => {
    const r = await renderStamp(0);
    verify = () => r.http.verify();
    await r.fixture.componentInstance.stamp();
    const prompt = r.alerts.last!;
    expect([prompt.header, prompt.message]).toEqual(['loyaltycard.stamp.pwd_title', 'loyaltycard.stamp.pwd_message']);
    expect(prompt.inputs).toEqual([expect.objectContaining({ name: 'pwd', type: 'password', placeholder: 'loyaltycard.stamp.pwd_placeholder' })]);
    expect(prompt.buttons.map((b) => [b.text, b.role])).toEqual([['OK', undefined], ['loyaltycard.stamp.pwd_cancel', 'cancel']]);
  });

  // Besides sending no request, the handler has to return false, or the prompt would close on an
  // empty code.
  it('an empty code keeps the prompt open and sends nothing', async () => {
    const r = await renderStamp(0);
    verify = () => r.http.verify();
    expect(await r.enter('')).toBe(false);
    r.http.expectNone(URL);
  });

  // The code is sent exactly as typed, spaces included. A card going from two to three stamps
  // becomes full but wins nothing yet: the prize takes one more accepted code. The single alert
  // counted at the end is the prompt itself.
  it('an accepted code on a card with room closes at once with success, showing nothing', async () => {
    const r = await renderStamp(2);
    verify = () => r.http.verify();
    await r.enter(' 12 34 ');
    const req = await sent(r.http, URL);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ code: ' 12 34 ' });
    expect(r.loading.open).toBe(1);
    req.flush({});
    await r.refresh();
    expect(r.modals.dismissed).toEqual([{ success: true }]);
    expect(r.stored()).toBe(3);
    expect(r.alerts.shown).toHaveLength(1);
    expect(r.loading.open).toBe(0);
  });

  // The back arrow is clicked before the server answers, and the answer still takes effect. One
  // stamp becomes two; a full card of three starts again at zero; with an unreadable size there is
  // no full card to detect, so three simply become four.
  it.each([
    ['a card with room', CARD, 1, 2],
    ['a full card', CARD, 3, 0],
    ['a card whose size cannot be read', { ...CARD, type: null }, 3, 4],
  ])('an accepted code on %s counts although its modal was closed by back while the code was checked', async (_what, module, before, after) => {
    const r = await renderStamp(before, module);
    verify = () => r.http.verify();
    await r.enter('1234');
    (r.el.querySelector('.back-button') as HTMLElement).click();
    (await sent(r.http, URL)).flush({});
    await r.refresh();
    expect(r.stored()).toBe(after);
  });

  // Both calls start before either prompt is up, so a check for an open alert alone would come too
  // late for the second one.
  it('a double tap on the stamp button opens one prompt; another opens once it closed', async () => {
    const r = await renderStamp(0);
    verify = () => r.http.verify();
    const page = r.fixture.componentInstance;
    await Promise.all([page.stamp(), page.stamp()]);
    expect(r.alerts.shown).toHaveLength(1);
    r.alerts.tap('loyaltycard.stamp.pwd_cancel');
    // The prompt takes a moment to close; each tap meanwhile opens nothing.
    await vi.waitFor(async () => {
      await page.stamp();
      expect(r.alerts.shown).toHaveLength(2);
    });
  });

  // Here the modal stays open to show the prize, so nothing is dismissed until a button is
  // pressed. A stored count of four on a card of three counts as full too, and the size may be
  // text.
  it.each([
    ['a full card', CARD, 3],
    ['a full card whose size is text', { ...CARD, type: '3' }, 3],
    ['a card holding more than its size', CARD, 4],
  ])('an accepted code on %s shows the prize; its button closes with success, the back arrow without', async (_what, module, stored) => {
    const r = await renderStamp(stored, module);
    verify = () => r.http.verify();
    await r.enter('1234');
    (await sent(r.http, URL)).flush({ success: true });
    await r.refresh();
    expect(r.modals.dismissed).toEqual([]);
    expect(r.el.querySelector('.won-card ion-card-title')?.textContent?.trim()).toBe('loyaltycard.stamp.won_title');
    expect(r.el.querySelector('.freebie')?.textContent).toBe('Um cappuccino');
    expect(r.el.querySelector('.stamp-button')).toBeNull();
    // The prize is handed out: the card starts again at once, however the modal closes.
    expect(r.stored()).toBe(0);
    // The fake controller only records the dismissals, so both buttons can be pressed in one
    // render and their results compared in order.
    (r.el.querySelector('.back-button') as HTMLElement).click();
    (r.el.querySelector('.close-button') as HTMLElement).click();
    expect(r.modals.dismissed).toEqual([{ success: false }, { success: true }]);
  });

  // A 403 and a failed connection end in the same alert. The card is full on purpose: an accepted
  // code would show the prize here, so its absence proves the refusal had no effect on screen.
  it.each([
    ['a refused code', (req: TestRequest) => req.flush({ message: 'Código inválido.' }, { status: 403, statusText: 'Forbidden' })],
    ['no network', (req: TestRequest) => req.error(new ProgressEvent('error'))],
  ])('%s shows the invalid-code alert and adds nothing', async (_what, answer) => {
    const r = await renderStamp(3);
    verify = () => r.http.verify();
    await r.enter('0000');
    answer(await sent(r.http, URL));
    // The first alert is the code prompt, so it is skipped. The error alert appears only after the
    // failed request has been handled, hence the wait.
    await vi.waitFor(() => expect(r.alerts.texts().slice(1)).toEqual([['loyaltycard.stamp.pwd_error_title', 'loyaltycard.stamp.pwd_error_message']]));
    await r.refresh();
    expect(r.modals.dismissed).toEqual([]);
    expect(r.el.querySelector('.won-card')).toBeNull();
    expect(r.loading.open).toBe(0);
  });
});
