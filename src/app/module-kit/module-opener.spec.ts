import { Type } from '@angular/core';
import { ModuleRecord } from '../start/records';
import { UpdateNoticePage } from '../status/update-notice.page';
import { PageLoadError, openModule, resolveModulePage, singlePhoneNumber } from './module-opener';
import { MODULE_NAMES, ModuleRegistry, ModuleTable, pendingModuleNames } from './module-registry';

class StorePageStub {}

class FakeStack {
  pushed: { page: Type<unknown>; params?: Record<string, unknown> }[] = [];
  async push(page: Type<unknown>, params?: Record<string, unknown>) {
    await new Promise((r) => setTimeout(r, 5));
    this.pushed.push({ page, params });
    return true;
  }
}

describe('ModuleRegistry', () => {
  it('knows the 26 module names once each, and not Admob', () => {
    expect(MODULE_NAMES).toHaveLength(26);
    expect(new Set(MODULE_NAMES).size).toBe(26);
    expect(MODULE_NAMES).not.toContain('Admob' as never);
    for (const name of Object.keys(ModuleRegistry)) expect(MODULE_NAMES).toContain(name);
  });

  it('every name is either in the table or still pending', () => {
    const registered = Object.keys(ModuleRegistry);
    expect([...registered, ...pendingModuleNames()].sort()).toEqual([...MODULE_NAMES].sort());
  });

  it('every entry loads a page class of its own', async () => {
    for (const [name, load] of Object.entries(ModuleRegistry)) {
      const page = await load!();
      expect(typeof page, name).toBe('function');
      expect(page, name).not.toBe(UpdateNoticePage);
    }
    // Each entry loads a chunk of its own: with every page built that takes a while on a busy machine.
  }, 30_000);
});

describe('resolveModulePage', () => {
  const table: ModuleTable = { Store: () => Promise.resolve(StorePageStub as Type<unknown>) };

  it('gives the page of a name in the table', async () => {
    expect(await resolveModulePage('Store', table)).toBe(StorePageStub);
  });

  it.each([['store'], ['STORE'], ['Admob'], ['FutureModule'], [''], [undefined], [null], [42], ['constructor'], ['__proto__'], ['toString']])(
    '%j opens the update notice',
    async (name) => {
      expect(await resolveModulePage(name, table)).toBe(UpdateNoticePage);
    },
  );

  it('a page that fails to load raises a load error naming the module', async () => {
    const broken: ModuleTable = { Store: () => Promise.reject(new Error('chunk failed')) };
    await expect(resolveModulePage('Store', broken)).rejects.toBeInstanceOf(PageLoadError);
  });
});

describe('openModule', () => {
  let open: ReturnType<typeof spyOpen>;
  const spyOpen = () => vi.spyOn(window, 'open').mockReturnValue(null);
  beforeEach(() => {
    open = spyOpen();
  });
  afterEach(() => open.mockRestore());

  const phoneBook = (type: unknown, phones?: unknown): ModuleRecord => ({ id: 7, name: 'PhoneBook', title: 'Telefones', type, phones }) as ModuleRecord;
  const two = [{ number: '+55 (11) 3256-7890' }, { number: '(11) 98765-0001' }];

  it('a single PhoneBook with two numbers dials the first and opens no page', async () => {
    const stack = new FakeStack();
    await openModule(stack, phoneBook('single', two));
    expect(open.mock.calls.map((c) => c[0])).toEqual(['tel:+551132567890']);
    expect(stack.pushed).toEqual([]);
  });

  it.each([
    ['a single PhoneBook without numbers', phoneBook('single', [])],
    ['a single PhoneBook without a phones list', phoneBook('single')],
    ['a PhoneBook list', phoneBook('list', two)],
    ['a lower-case name', { ...phoneBook('single', two), name: 'phonebook' }],
  ])('%s opens a page with the module', async (_what, module) => {
    const stack = new FakeStack();
    await openModule(stack, module);
    expect(open).not.toHaveBeenCalled();
    expect(stack.pushed).toHaveLength(1);
    expect(stack.pushed[0].params).toEqual({ module });
  });

  it('a page that cannot be fetched is reported, pushes nothing, and the next tap tries again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const loader = vi.spyOn(ModuleRegistry as Record<string, () => Promise<Type<unknown>>>, 'InfoPage').mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    const stack = new FakeStack();
    const failed = vi.fn();
    await openModule(stack, { id: 1, name: 'InfoPage' }, undefined, failed);
    expect(failed).toHaveBeenCalledWith(expect.any(PageLoadError));
    expect(stack.pushed).toEqual([]);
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
    await Promise.all([openModule(stack, module), openModule(stack, module)]);
    expect(stack.pushed).toHaveLength(1);
    await openModule(stack, module);
    expect(stack.pushed).toHaveLength(2);
  });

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
