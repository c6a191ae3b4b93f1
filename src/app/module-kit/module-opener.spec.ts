/*
 * Follows a module from its name to a pushed page, a dialled number or a reload. The early suites
 * check the name table and the lookup on their own; the later ones run `openModule` and
 * `ModuleOpener` against a `FakeStack` that records what was pushed. The last suite takes a failed
 * chunk import through the fetch probe, the note in session storage and the reload, then plays the
 * start after that reload by seeding the note and calling `resume`. `ModuleRegistry` is one shared
 * object, so a test that swaps an entry has to put it back.
 */
import { DOCUMENT, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { fakePorts } from '../../platform/testing';
import { ModuleRecord } from '../start/records';
import { UpdateNoticePage } from '../status/update-notice.page';
import { ModuleOpener, PageLoadError, REOPEN_KEY, failedChunkUrl, openModule, resolveModulePage, singlePhoneNumber } from './module-opener';
import { MODULE_NAMES, ModuleRegistry, ModuleTable, pendingModuleNames } from './module-registry';

/**
 * Nothing is rendered here: the lookup just has to hand back this very class.
 */
class StorePageStub {}

class FakeStack {
  pushed: { page: Type<unknown>; params?: Record<string, unknown> }[] = [];
  async push(page: Type<unknown>, params?: Record<string, unknown>) {
    // The page is recorded after a short wait, so a caller that did not await `push` would still
    // find `pushed` empty.
    await new Promise((r) => setTimeout(r, 5));
    this.pushed.push({ page, params });
    return true;
  }
}

describe('ModuleRegistry', () => {
  it('knows the 26 module names once each, and not Admob', () => {
    expect(MODULE_NAMES).toHaveLength(26);
    // A set drops duplicates, so a size equal to the length above proves that no name is listed
    // twice.
    expect(new Set(MODULE_NAMES).size).toBe(26);
    expect(MODULE_NAMES).not.toContain('Admob' as never);
    // The other direction: a table key missing from the name list would be a module the list does
    // not know about.
    for (const name of Object.keys(ModuleRegistry)) expect(MODULE_NAMES).toContain(name);
  });

  it('every name is either in the table or still pending', () => {
    const registered = Object.keys(ModuleRegistry);
    // The two lists are joined without removing duplicates, so a name that is both registered and
    // pending appears twice and fails, just as a forgotten one does. Sorting works in place, hence
    // the copy of `MODULE_NAMES`.
    expect([...registered, ...pendingModuleNames()].sort()).toEqual([...MODULE_NAMES].sort());
  });

  it('every entry loads a page class of its own', async () => {
    for (const [name, load] of Object.entries(ModuleRegistry)) {
      const page = await load!();
      // The second argument of `expect` puts the module name into the failure message, which the
      // loop would otherwise hide.
      expect(typeof page, name).toBe('function');
      // An entry that led to the notice would count as registered while users still saw the module
      // as unavailable.
      expect(page, name).not.toBe(UpdateNoticePage);
    }
    // Each entry loads a chunk of its own: with every page built that takes a while on a busy machine.
  }, 30_000);
});

describe('resolveModulePage', () => {
  // Passed in place of the default registry, so these tests load no real module page.
  const table: ModuleTable = { Store: () => Promise.resolve(StorePageStub as Type<unknown>) };

  it('gives the page of a name in the table', async () => {
    expect(await resolveModulePage('Store', table)).toBe(StorePageStub);
  });

  // Names match by exact case, and non-strings never reach the table. The last three exist on
  // every plain object through its prototype: without the own-property check, `toString` would
  // yield an inherited function that is then called as a loader.
  it.each([['store'], ['STORE'], ['Admob'], ['FutureModule'], [''], [undefined], [null], [42], ['constructor'], ['__proto__'], ['toString']])(
    '%j opens the update notice',
    async (name) => {
      expect(await resolveModulePage(name, table)).toBe(UpdateNoticePage);
    },
  );

  // The rejection is caught in `resolveModulePage` and wrapped, with the original error kept as
  // `cause`; `ModuleOpener` later reads the chunk address out of that cause.
  it('a page that fails to load raises a load error naming the module', async () => {
    const broken: ModuleTable = { Store: () => Promise.reject(new Error('chunk failed')) };
    await expect(resolveModulePage('Store', broken)).rejects.toBeInstanceOf(PageLoadError);
  });
});

describe('ModuleOpener and a PhoneBook', () => {
  // `type` and `phones` are `unknown` so a test can pass odd shapes; the cast lets them through as
  // a record.
  const phoneBook = (type: unknown, phones?: unknown): ModuleRecord => ({ id: 7, name: 'PhoneBook', title: 'Telefones', type, phones }) as ModuleRecord;
  const two = [{ number: '+55 (11) 3256-7890' }, { number: '(11) 98765-0001' }];

  function setup() {
    const { ports, providers } = fakePorts();
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en' }), ...providers] });
    // `dialled` is taken before the call and compared after it, so it has to be the live list that
    // the fake browser port adds to.
    return { dialled: ports.systemBrowser.opened, opener: TestBed.inject(ModuleOpener) };
  }
  afterEach(() => TestBed.resetTestingModule());

  it('a single PhoneBook with two numbers dials the first and opens no page', async () => {
    const { dialled, opener } = setup();
    const stack = new FakeStack();
    await opener.open(stack, phoneBook('single', two));
    // The leading plus and the digits survive, while spaces, brackets and the hyphen are dropped.
    // The second number plays no part.
    expect(dialled).toEqual(['tel:+551132567890']);
    expect(stack.pushed).toEqual([]);
  });

  // In each case `singlePhoneNumber` gives null, so `open` falls through to `openModule`. The
  // lower-case name fails the exact name check there and is no table key either, so its page is
  // the update notice.
  it.each([
    ['a single PhoneBook without numbers', phoneBook('single', [])],
    ['a single PhoneBook without a phones list', phoneBook('single')],
    ['a PhoneBook list', phoneBook('list', two)],
    ['a lower-case name', { ...phoneBook('single', two), name: 'phonebook' }],
  ])('%s opens a page with the module', async (_what, module) => {
    const { dialled, opener } = setup();
    const stack = new FakeStack();
    await opener.open(stack, module);
    expect(dialled).toEqual([]);
    expect(stack.pushed).toHaveLength(1);
    expect(stack.pushed[0].params).toEqual({ module });
  });

  // The number comes back as written, since stripping belongs to the dialling step. An entry
  // without a number still gives a text rather than null, and `open` compares with null, so such a
  // module takes the dialling branch and opens no page.
  it.each([
    [phoneBook('single', [{ number: '3256-7890' }]), '3256-7890'],
    [phoneBook('single', [{}]), ''],
    [phoneBook('list', two), null],
    [{ name: 'Store', type: 'single', phones: two }, null],
    [null, null],
  ])('singlePhoneNumber(%j) is %j', (module, expected) => {
    expect(singlePhoneNumber(module as ModuleRecord)).toBe(expected);
  });
});

describe('openModule', () => {
  it('a page that cannot be fetched is reported, pushes nothing, and the next tap tries again', async () => {
    // `openModule` logs a warning before it calls `failed`; this keeps it out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Just the first call rejects; later calls fall through to the real loader, which is what lets
    // the second tap succeed.
    const loader = vi.spyOn(ModuleRegistry as Record<string, () => Promise<Type<unknown>>>, 'InfoPage').mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    const stack = new FakeStack();
    const failed = vi.fn();
    await openModule(stack, { id: 1, name: 'InfoPage' }, undefined, failed);
    expect(failed).toHaveBeenCalledWith(expect.any(PageLoadError));
    expect(stack.pushed).toEqual([]);
    // This works because the `finally` in `openModule` releases the stack after a failure too.
    // Were the stack still marked as opening, this call would return at once and push nothing.
    await openModule(stack, { id: 1, name: 'InfoPage' }, undefined, failed);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(stack.pushed).toHaveLength(1);
    expect(loader).toHaveBeenCalledTimes(2);
    loader.mockRestore();
  });

  it('a name outside the table pushes the update notice with the module', async () => {
    const stack = new FakeStack();
    const module = { id: 130, name: 'FutureModule', title: 'Em breve' };
    await openModule(stack, module);
    expect(stack.pushed).toEqual([{ page: UpdateNoticePage, params: { module } }]);
  });

  // Null is a given value: `openModule` leaves `params` out for undefined alone, so a page can
  // tell null from absent.
  it.each([
    ['given', { itemId: '7' }, { itemId: '7' }],
    ['given as null', null, null],
  ])('params %s are handed on', async (_what, params, expected) => {
    const stack = new FakeStack();
    const module = { id: 1, name: 'FutureModule' };
    await openModule(stack, module, params);
    expect(stack.pushed[0].params).toEqual({ module, params: expected });
  });

  it('a second tap while the first page loads opens nothing more', async () => {
    const stack = new FakeStack();
    const module = { id: 1, name: 'FutureModule' };
    // Both calls start in the same turn. The first marks the stack before its first await, so the
    // second finds the mark and returns without loading or pushing.
    await Promise.all([openModule(stack, module), openModule(stack, module)]);
    expect(stack.pushed).toHaveLength(1);
    // Once the first opening has settled the mark is gone, and the same module can be pushed
    // again.
    await openModule(stack, module);
    expect(stack.pushed).toHaveLength(2);
  });

});

describe('failedChunkUrl', () => {
  const base = 'http://127.0.0.1:8100/';
  // An address counts if it ends in `.js` or `.mjs` and shares the origin of `base`, port
  // included. A message without an address, or with one from another origin, gives null, and the
  // caller then probes the start page instead.
  it.each([
    ['Failed to fetch dynamically imported module: http://127.0.0.1:8100/chunk-AB12.js', 'http://127.0.0.1:8100/chunk-AB12.js'],
    ['error loading dynamically imported module: http://127.0.0.1:8100/sub/chunk-X.mjs', 'http://127.0.0.1:8100/sub/chunk-X.mjs'],
    ['Importing a module script failed.', null],
    ['Failed to fetch dynamically imported module: https://evil.example/chunk-1.js', null],
    ['', null],
  ])('%j gives %j', (message, url) => {
    expect(failedChunkUrl(new TypeError(message), base)).toBe(url);
  });
});

describe('ModuleOpener after a failed page download', () => {
  const info = { id: 9, name: 'InfoPage', title: 'Nossa história' } as ModuleRecord;
  // `setup` assigns these three anew, so each test calls it first; the `afterEach` below also
  // needs `fetchSpy` to be set.
  let reload: ReturnType<typeof vi.fn>;
  let fetchSpy: ReturnType<typeof vi.spyOn>;
  let toasts: string[];

  function setup(reachable: boolean | 'throws') {
    toasts = [];
    reload = vi.fn();
    // Holds just the parts of the document that `ModuleOpener` reads. `reload` is a spy, while the
    // session storage is the real one, so tests can seed and read the note directly.
    const fakeDocument = {
      baseURI: 'http://127.0.0.1:8100/',
      defaultView: { location: { reload }, sessionStorage: window.sessionStorage },
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        ...fakePorts().providers,
        { provide: DOCUMENT, useValue: fakeDocument },
        { provide: ToastController, useValue: { create: async (o: { message: string }) => ({ present: async () => void toasts.push(o.message) }) } },
      ],
    });
    // Three outcomes of the probe: 200 counts as answering, 503 gives a response that is not ok,
    // and `throws` rejects as a lost network does.
    fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => {
      if (reachable === 'throws') throw new TypeError('Failed to fetch');
      return new Response('', { status: reachable ? 200 : 503 });
    });
    return TestBed.inject(ModuleOpener);
  }

  const failing = (stack: FakeStack, opener: ModuleOpener) => {
    const registry = ModuleRegistry as Record<string, unknown>;
    const original = registry['InfoPage'];
    registry['InfoPage'] = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1:8100/chunk-INFO.js'));
    // The entry is put back when `open` settles, whether it succeeded or not. By then the failure
    // handling may still be running, because `open` starts it without waiting for it.
    return opener.open(stack, info).finally(() => (registry['InfoPage'] = original));
  };

  // The note lives in real session storage, so one left behind would leak into the next test.
  beforeEach(() => window.sessionStorage.clear());
  afterEach(() => {
    fetchSpy.mockRestore();
    window.sessionStorage.clear();
    TestBed.resetTestingModule();
  });

  it.each([
    ['the file still does not answer', false],
    ['the network is still down', 'throws' as const],
  ])('while %s: the network toast, no reload', async (_, reachable) => {
    const opener = setup(reachable);
    const stack = new FakeStack();
    await failing(stack, opener);
    // Polls because the probe and the toast finish after `open` has resolved. No translations are
    // loaded, so the toast text is the dictionary key itself.
    await vi.waitFor(() => expect(toasts).toEqual(['app.network_error']));
    expect(reload).not.toHaveBeenCalled();
    expect(window.sessionStorage.getItem(REOPEN_KEY)).toBeNull();
    expect(stack.pushed).toEqual([]);
  });

  it('once the file answers again: the app reloads to open that module, asking the file past every cache', async () => {
    const opener = setup(true);
    await failing(new FakeStack(), opener);
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(fetchSpy).toHaveBeenCalledWith('http://127.0.0.1:8100/chunk-INFO.js', { cache: 'no-store' });
    // The numeric id 9 is stored as the text "9", and the undefined `params` vanishes when the
    // note is written as JSON.
    expect(JSON.parse(window.sessionStorage.getItem(REOPEN_KEY)!)).toEqual({ id: '9', name: 'InfoPage' });
    expect(toasts).toEqual([]);
  });

  it('after the reload the module opens once, with its parameters, and the note is gone', async () => {
    const opener = setup(true);
    window.sessionStorage.setItem(REOPEN_KEY, JSON.stringify({ id: '9', name: 'InfoPage', params: { itemId: '3' } }));
    const stack = new FakeStack();
    // Name and id must both match, with the record's id compared as text: 9 becomes "9" and fits
    // the note.
    await opener.resume(stack, [{ id: 1, name: 'Store' } as ModuleRecord, info]);
    expect(stack.pushed).toHaveLength(1);
    expect(stack.pushed[0].params).toEqual({ module: info, params: { itemId: '3' } });
    expect(window.sessionStorage.getItem(REOPEN_KEY)).toBeNull();
    // `takeReopen` removes the note as it reads it, so a second call finds nothing to open.
    await opener.resume(stack, [info]);
    expect(stack.pushed).toHaveLength(1);
  });

  // Each note is dropped quietly: "10" matches no record, the lone brace makes the parser throw,
  // and the last has a numeric id and no name.
  it.each([
    ['a module the new definition lacks', JSON.stringify({ id: '10', name: 'InfoPage' })],
    ['a note that does not parse', '{'],
    ['a note of the wrong shape', JSON.stringify({ id: 9 })],
  ])('after the reload, %s opens nothing', async (_, note) => {
    const opener = setup(true);
    window.sessionStorage.setItem(REOPEN_KEY, note);
    const stack = new FakeStack();
    await opener.resume(stack, [info]);
    expect(stack.pushed).toEqual([]);
  });

  it('a page that fails again right after the reload shows the toast and never reloads in a loop', async () => {
    const opener = setup(true);
    // Stands for the note left by a reload that has just happened.
    window.sessionStorage.setItem(REOPEN_KEY, JSON.stringify({ id: '9', name: 'InfoPage' }));
    const registry = ModuleRegistry as Record<string, unknown>;
    const original = registry['InfoPage'];
    // Swapped by hand because `failing` goes through `open`, and this case has to enter through
    // `resume`.
    registry['InfoPage'] = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1:8100/chunk-INFO.js'));
    try {
      await opener.resume(new FakeStack(), [info]);
    } finally {
      registry['InfoPage'] = original;
    }
    await vi.waitFor(() => expect(toasts).toEqual(['app.network_error']));
    // The fake server would answer with 200, yet `resume` passes `mayReload` as false, so the
    // probe is skipped and the toast follows directly.
    expect(reload).not.toHaveBeenCalled();
  });
});
