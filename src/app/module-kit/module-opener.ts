import { Injectable, Injector, Type, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { showToast } from '../overlays/toast';
import { ModuleDefinition } from '../start/records';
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
export function singlePhoneNumber(module: ModuleDefinition | null | undefined): string | null {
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
 * The one way every opener (side menu, home tiles and rows, sliders) opens a module:
 * the PhoneBook "single" rule, then the registry page or the update notice. A page
 * that cannot be fetched is reported to `failed`, and the next tap tries again.
 */
export async function openModule(stack: PageStack, module: ModuleDefinition, params?: unknown, failed?: (e: PageLoadError) => void): Promise<void> {
  const number = singlePhoneNumber(module);
  if (number !== null) {
    PhoneDialer.open(number);
    return;
  }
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

/** Opens modules from pages and the side menu; a page that cannot be fetched shows the network toast. */
@Injectable({ providedIn: 'root' })
export class ModuleOpener {
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);

  open(stack: PageStack, module: ModuleDefinition, params?: unknown): Promise<void> {
    return openModule(stack, module, params, () => void this.networkToast());
  }

  private async networkToast(): Promise<void> {
    await showToast(this.injector, this.translate.instant('app.network_error'));
  }
}
