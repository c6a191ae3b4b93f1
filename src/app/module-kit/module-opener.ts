import { DOCUMENT, Injectable, Injector, Type, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { showToast } from '../overlays/toast';
import { ModuleRecord } from '../start/records';
import { loadUpdateNoticePage } from '../status/update-notice.loader';
import { ModuleName, ModuleRegistry, ModuleTable } from './module-registry';
import { PhoneDialer } from './phone-dialer';

/** A module page whose chunk could not be fetched (offline, or a deploy replaced it). */
export class PageLoadError extends Error {
  constructor(
    readonly moduleName: string,
    override readonly cause: unknown,
  ) {
    super(`Could not load the page of ${moduleName}`);
    this.name = 'PageLoadError';
  }
}

/**
 * The page for a module name, or the update notice when this build lacks it. A page
 * that fails to load raises `PageLoadError`: the notice is a chunk of its own and
 * would fail the same way.
 */
export async function resolveModulePage(name: unknown, registry: ModuleTable = ModuleRegistry): Promise<Type<unknown>> {
  const loader = typeof name === 'string' && Object.prototype.hasOwnProperty.call(registry, name) ? registry[name as ModuleName] : undefined;
  if (!loader) return loadUpdateNoticePage();
  try {
    return await loader();
  } catch (e) {
    throw new PageLoadError(String(name), e);
  }
}

/** A PhoneBook of type "single" with a number dials instead of opening a page. */
export function singlePhoneNumber(module: ModuleRecord | null | undefined): string | null {
  if (!module || module.name !== 'PhoneBook' || module.type !== 'single') return null;
  const phones = Array.isArray(module.phones) ? module.phones : [];
  return phones.length > 0 ? String(phones[0]?.number ?? '') : null;
}

/** What the openers need of a navigation stack. */
export interface PageStack {
  push(component: Type<unknown>, params?: Record<string, unknown>): Promise<unknown>;
}

// Stacks with an opening under way: a second tap while a page chunk loads opens nothing more.
const opening = new WeakSet<PageStack>();

/**
 * Pushes a module's registry page, or the update notice. A page that cannot be
 * fetched is reported to `failed`, and the next tap tries again.
 */
export async function openModule(stack: PageStack, module: ModuleRecord, params?: unknown, failed?: (e: PageLoadError) => void): Promise<void> {
  if (opening.has(stack)) return;
  opening.add(stack);
  try {
    const page = await resolveModulePage(module?.name);
    const inputs: Record<string, unknown> = { module };
    if (params !== undefined) inputs['params'] = params;
    await stack.push(page, inputs);
  } catch (e) {
    if (!(e instanceof PageLoadError) || !failed) throw e;
    console.warn(e.message, e.cause);
    failed(e);
  } finally {
    opening.delete(stack);
  }
}

/** Where a page is opened again once the app has reloaded (this tab only). */
export const REOPEN_KEY = 'reopenModule';

interface Reopen {
  id: string;
  name: string;
  params?: unknown;
}

/** The chunk address a browser names in its failed-import message, if any. */
export function failedChunkUrl(error: unknown, base: string): string | null {
  const text = error instanceof Error ? error.message : String(error ?? '');
  const match = /(https?:\/\/[^\s'"]+?\.m?js)\b/.exec(text);
  if (!match) return null;
  try {
    const url = new URL(match[1]);
    // Only our own files: a message could name anything.
    return url.origin === new URL(base).origin ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * The one way every opener (side menu, home tiles and rows, sliders) opens a module:
 * a PhoneBook of type "single" dials, anything else opens its page. A page that cannot be fetched shows the
 * network toast. Some browsers keep a failed module import for the life of the page, so a
 * later tap could never open that page: once its file answers again, the app reloads (the
 * cart, sign-in and stored records live in storage) and opens the page straight away.
 */
@Injectable({ providedIn: 'root' })
export class ModuleOpener {
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);
  private readonly dialer = inject(PhoneDialer);

  async open(stack: PageStack, module: ModuleRecord, params?: unknown): Promise<void> {
    const number = singlePhoneNumber(module);
    if (number !== null) {
      await this.dialer.open(number).catch((e) => console.warn('The dialler did not open', e));
      return;
    }
    return openModule(stack, module, params, (e) => void this.failed(e, module, params, true));
  }

  /** Opens the page a reload was made for; a failure now only shows the toast, so nothing loops. */
  async resume(stack: PageStack, modules: readonly ModuleRecord[]): Promise<void> {
    const wanted = this.takeReopen();
    if (!wanted) return;
    const module = modules.find((m) => m && m.name === wanted.name && String(m.id) === wanted.id);
    if (!module) return;
    await openModule(stack, module, wanted.params, (e) => void this.failed(e, module, wanted.params, false));
  }

  private async failed(error: PageLoadError, module: ModuleRecord, params: unknown, mayReload: boolean): Promise<void> {
    if (mayReload && (await this.answersAgain(error))) {
      if (this.saveReopen({ id: String(module.id), name: String(module.name), params: params ?? undefined })) {
        this.document.defaultView?.location.reload();
        return;
      }
    }
    await showToast(this.injector, this.translate.instant('app.network_error'));
  }

  /** Whether the file that failed (else the start page) now comes from the server, bypassing every cache. */
  private async answersAgain(error: PageLoadError): Promise<boolean> {
    const base = this.document.baseURI;
    const url = failedChunkUrl(error.cause, base) ?? base;
    try {
      const res = await fetch(url, { cache: 'no-store' });
      return res.ok;
    } catch {
      return false;
    }
  }

  private saveReopen(value: Reopen): boolean {
    try {
      this.document.defaultView?.sessionStorage.setItem(REOPEN_KEY, JSON.stringify(value));
      return true;
    } catch {
      // No session storage (or params that do not serialise): no reload, the toast says it.
      return false;
    }
  }

  private takeReopen(): Reopen | null {
    try {
      const storage = this.document.defaultView?.sessionStorage;
      const raw = storage?.getItem(REOPEN_KEY);
      if (raw == null) return null;
      storage?.removeItem(REOPEN_KEY);
      const value: unknown = JSON.parse(raw);
      if (!value || typeof value !== 'object') return null;
      const { id, name, params } = value as Record<string, unknown>;
      return typeof id === 'string' && typeof name === 'string' ? { id, name, params } : null;
    } catch {
      return null;
    }
  }
}
