import { Type } from '@angular/core';
import { ModuleDefinition } from '../start/records';
import { loadUpdateNoticePage } from '../status/update-notice.loader';
import { ModuleName, ModuleRegistry, ModuleTable } from './module-registry';
import { PhoneDialer } from './phone-dialer';

/** The page for a module name, or the update notice when this build lacks it. */
export async function resolveModulePage(name: unknown, registry: ModuleTable = ModuleRegistry): Promise<Type<unknown>> {
  const loader = typeof name === 'string' && Object.prototype.hasOwnProperty.call(registry, name) ? registry[name as ModuleName] : undefined;
  if (!loader) return loadUpdateNoticePage();
  try {
    return await loader();
  } catch (e) {
    // A chunk that fails to load (offline, stale deploy) must not leave the tap dead.
    console.error('Could not load module page', e);
    return loadUpdateNoticePage();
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
 * the PhoneBook "single" rule, then the registry page or the update notice.
 */
export async function openModule(stack: PageStack, module: ModuleDefinition, params?: unknown): Promise<void> {
  const number = singlePhoneNumber(module);
  if (number !== null) {
    PhoneDialer.open(number);
    return;
  }
  if (opening.has(stack)) return;
  opening.add(stack);
  try {
    const page = await resolveModulePage(module?.name);
    const navParams: Record<string, unknown> = { module };
    if (params !== undefined) navParams['params'] = params;
    await stack.push(page, navParams);
  } finally {
    opening.delete(stack);
  }
}
