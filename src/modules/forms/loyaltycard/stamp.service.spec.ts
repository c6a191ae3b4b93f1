/*
 * Tests the stamp storage without any page: how a card's key is built, how unreadable data is
 * replaced, how stamps are added and cleared, and how an anonymous card moves to a signed-in user.
 * Each test seeds a fake store, points the service at a card with configure, and then compares the
 * count in memory with the stored text. The configure call comes first because it loads the list
 * that the other methods work on.
 */
import { TestBed } from '@angular/core/testing';
import { LocalStore } from '../../../platform';
import { FakeLocalStore } from '../../../platform/testing';
import { StampService, cardSize, stampKey } from './stamp.service';

/**
 * The store is returned beside the service so that tests can inspect raw entries or make writes
 * fail.
 */
function setup(initial: Record<string, string> = {}) {
  const store = new FakeLocalStore(initial);
  TestBed.configureTestingModule({ providers: [{ provide: LocalStore, useValue: store }] });
  return { store, stamps: TestBed.inject(StampService) };
}

const list = (n: number) => JSON.stringify(Array.from({ length: n }, (_, id) => ({ id, checked: true })));

describe('StampService', () => {
  // The parts are joined without a separator: app1, 119 and 42 give st_app111942. Null and an
  // empty user id both add nothing, so they name the same anonymous card.
  it.each([
    ['app1', 119, '', 'st_app1119'],
    ['app1', '119', 42, 'st_app111942'],
    ['c0ffee', 7, 'u-9', 'st_c0ffee7u-9'],
    ['app1', 119, null, 'st_app1119'],
  ])('keys the card of app %s, module %s and user %s as %s', (app, module, user, key) => {
    expect(stampKey(app, module, user)).toBe(key);
  });

  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['text that is not JSON', '{oops'],
    ['JSON that is not a list', '{"id":0}'],
  ])('with %s gives an empty card and stores an empty list', (_what, raw) => {
    const { store, stamps } = setup(raw === undefined ? {} : { st_app1119: raw });
    stamps.configure('app1', 119, '');
    expect(stamps.getStampedCount()).toBe(0);
    expect(store.getItem('st_app1119')).toBe('[]');
  });

  // Ids start at 0 because each one is the list length before the stamp is added.
  it('stamps with the count before each stamp as id, stores after each move and clears', () => {
    const { store, stamps } = setup();
    stamps.configure('app1', 119, '');
    stamps.stampItem();
    stamps.stampItem();
    expect(JSON.parse(store.getItem('st_app1119')!)).toEqual([{ id: 0, checked: true }, { id: 1, checked: true }]);
    stamps.clearStamps();
    expect(stamps.getStampedCount()).toBe(0);
    expect(store.getItem('st_app1119')).toBe('[]');
  });

  // Switching cards replaces the list in memory, so the stamp on 120 takes it from five to six
  // while 119 still reads two.
  it('keeps one card per module and per user', () => {
    const { store, stamps } = setup({ st_app1119: list(2), st_app1120: list(5) });
    stamps.configure('app1', 120, '');
    stamps.stampItem();
    stamps.configure('app1', 119, '');
    expect(stamps.getStampedCount()).toBe(2);
    expect(JSON.parse(store.getItem('st_app1120')!)).toHaveLength(6);
  });

  // No size is passed, so the merge has no cap and 2 + 3 gives 5. A user's card that does not
  // parse counts as empty and is overwritten by the three anonymous stamps.
  it.each([
    ['to a user without a card', {}, 3],
    ['adding up with the user\'s own card', { st_app111942: list(2) }, 5],
    ['to a user whose card does not parse', { st_app111942: 'nope' }, 3],
  ])('moves the anonymous card %s and removes it', (_what, own, count) => {
    const { store, stamps } = setup({ st_app1119: list(3), ...own });
    stamps.configure('app1', 119, 42);
    expect(stamps.getStampedCount()).toBe(count);
    expect(store.getItem('st_app1119')).toBeNull();
    // Signing out afterwards shows an empty anonymous card.
    stamps.configure('app1', 119, '');
    expect(stamps.getStampedCount()).toBe(0);
  });

  // With no stamps to move, the user's entry is not rewritten, but the anonymous one is still
  // removed.
  it.each([
    ['an empty list', '[]'],
    ['text that does not parse', 'nope'],
  ])('drops an anonymous card holding %s without touching the user\'s', (_what, raw) => {
    const { store, stamps } = setup({ st_app1119: raw, st_app111942: list(1) });
    stamps.configure('app1', 119, 42);
    expect(stamps.getStampedCount()).toBe(1);
    expect(store.getItem('st_app1119')).toBeNull();
  });

  // The failed write is caught, so the stamp lives only in the list in memory. It lasts until the
  // next configure, which reads the store again.
  it('keeps counting in memory when the storage refuses writes', () => {
    const { store, stamps } = setup();
    store.failWrites = true;
    stamps.configure('app1', 119, '');
    stamps.stampItem();
    expect(stamps.getStampedCount()).toBe(1);
  });

  // Text goes through Number, which ignores surrounding spaces, so ' 3 ' reads as 3. A boolean is
  // neither text nor number and is unreadable, although Number(true) would give 1.
  it.each([
    [8, 8],
    ['8', 8],
    [' 3 ', 3],
    [100, 100],
    [2_000_000, 100],
    ['100000', 100],
    [0, null],
    [-2, null],
    [2.5, null],
    ['oito', null],
    [null, null],
    [undefined, null],
    [{}, null],
    [true, null],
  ])('reads a card size of %o as %o slots (null: unreadable)', (type, n) => {
    expect(cardSize(type)).toBe(n);
  });

  // The result is the smaller of the sum and the cap: 2 + 3 is cut to 3, 1 + 1 stays 2, and a null
  // size leaves 2 + 3 at 5.
  it.each([
    ['two of three and a full anonymous card', 3, 2, 3, 3],
    ['one of three and one anonymous stamp', 3, 1, 1, 2],
    ['a card of unknown size', null, 2, 3, 5],
  ])('a merge of %s keeps at most a full card', (_what, size, own, anonymous, count) => {
    const { stamps } = setup({ st_app1119: list(anonymous), st_app111942: list(own) });
    stamps.configure('app1', 119, 42, size);
    expect(stamps.getStampedCount()).toBe(count);
  });
});
