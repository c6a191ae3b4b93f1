import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, input } from '@angular/core';
import { ModuleRecord } from '../../../app/start/records';
import { CatalogEntry } from '../catalog-client';

@Component({
  selector: 'page-menu-detail',
  template: ``,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuDetailPage {
  readonly module = input<ModuleRecord | null>(null);
  readonly item = input<CatalogEntry | null>(null);
  readonly entry = computed<CatalogEntry>(() => this.item() ?? {});
}
