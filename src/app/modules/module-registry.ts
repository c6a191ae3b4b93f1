import { Type } from '@angular/core';

/** Loads the page class of one module kind; each page is its own chunk. */
export type PageLoader = () => Promise<Type<unknown>>;

/** From a module's `name` (exact, case included) to its page. Kinds not built yet are absent. */
export const ModuleRegistry: Readonly<Record<string, PageLoader>> = {};

export function hasModulePage(name: unknown): boolean {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(ModuleRegistry, name);
}
