import { Component, Input, OnChanges, SimpleChanges } from '@angular/core';
import { FaIcon } from './fa-icon';

/** An icon given as a glyph name of the first font (without "fa-") or as an image address. */
@Component({
  selector: 'vl-icon',
  standalone: true,
  imports: [FaIcon],
  host: { class: 'vl-icon' },
  template: `
    @if (iconType === 'img') {
      <img class="vl-icon-img" [src]="iconUrl" [alt]="name ?? ''" />
    } @else {
      <fa-icon [name]="icon ? 'fa-' + icon : null" [customColor]="customColor"></fa-icon>
    }
  `,
  styles: [
    `
      :host { display: inline-flex; align-items: center; justify-content: center; }
      .vl-icon-img { display: block; max-width: 100%; max-height: 100%; object-fit: contain; }
    `,
  ],
})
export class VlIcon implements OnChanges {
  /** The image's alternative text. */
  @Input() name?: string | null;
  @Input() icon?: string | null;
  @Input() customColor?: string | null;

  iconType: 'fa' | 'img' = 'fa';
  iconUrl: string | null = null;

  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['icon']) return;
    const icon = this.icon;
    // Case-sensitive on purpose: only lower-case schemes count as addresses.
    const isUrl = typeof icon === 'string' && (icon.startsWith('http:') || icon.startsWith('https:'));
    this.iconType = isUrl ? 'img' : 'fa';
    this.iconUrl = isUrl ? icon : null;
  }
}
