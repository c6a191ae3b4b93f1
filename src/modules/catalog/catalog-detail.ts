import { Directive, computed, input } from '@angular/core';
import { ModuleRecord } from '../../app/start/records';
import { CatalogEntry } from './catalog-client';

/** Base of the catalog detail pages: the module and the entry of its list they were opened with. */
@Directive()
export abstract class CatalogDetail {
  readonly module = input<ModuleRecord | null>(null);
  readonly item = input<CatalogEntry | null>(null);

  /** The entry; anything but a record reads as an empty one. */
  readonly entry = computed<CatalogEntry>(() => {
    const item = this.item();
    return item && typeof item === 'object' ? item : {};
  });
}

/** A member shown as text: absent or null as nothing, a number as its digits. */
export function entryText(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

/** A member holding the business's HTML: anything but text shows nothing. */
export function entryHtml(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
