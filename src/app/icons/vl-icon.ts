import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { FaIcon } from './fa-icon';

/** An icon given as a glyph name of the first font (without "fa-") or as an image address. */
@Component({
  selector: 'vl-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FaIcon],
  host: { class: 'vl-icon' },
  template: `
    @if (iconType() === 'img') {
      <img class="vl-icon-img" [src]="iconUrl()" [alt]="name() ?? ''" />
    } @else {
      <fa-icon [name]="icon() ? 'fa-' + icon() : null" [customColor]="customColor()"></fa-icon>
    }
  `,
  styles: [
    `
      :host { display: inline-flex; align-items: center; justify-content: center; }
      .vl-icon-img { display: block; max-width: 100%; max-height: 100%; object-fit: contain; }
    `,
  ],
})
export class VlIcon {
  /** The image's alternative text. */
  readonly name = input<string | null | undefined>(undefined);
  readonly icon = input<string | null | undefined>(undefined);
  readonly customColor = input<string | null | undefined>(undefined);

  /** The icon as an image address, or null for a glyph. */
  readonly iconUrl = computed<string | null>(() => {
    const icon = this.icon();
    // Case-sensitive on purpose: only lower-case schemes count as addresses.
    return typeof icon === 'string' && (icon.startsWith('http:') || icon.startsWith('https:')) ? icon : null;
  });
  readonly iconType = computed<'fa' | 'img'>(() => (this.iconUrl() === null ? 'fa' : 'img'));
}
