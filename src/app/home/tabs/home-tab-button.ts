import { Component, EventEmitter, HostBinding, HostListener, Input, Output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { FaIcon } from '../../icons/fa-icon';

/** A glyph class never holds "/", "." or ":"; an uploaded icon's address does. */
export function isImageIcon(icon: unknown): boolean {
  return typeof icon === 'string' && /[/.:]/.test(icon);
}

/** One button of the home tab strip. */
@Component({
  selector: 'vl-home-tab-button',
  standalone: true,
  imports: [IonBadge, FaIcon],
  host: { role: 'button', tabindex: '0' },
  template: `
    @if (imageIcon) {
      <img class="icon" [src]="icon" alt="" />
    } @else if (icon) {
      <fa-icon [name]="icon" [customColor]="iconColor"></fa-icon>
    }
    @if (title) {
      <span class="title" [style.color]="color">{{ title }}</span>
    }
    <ion-badge mode="md" [color]="badgeColor">{{ badge ?? '' }}</ion-badge>
    <div class="button-effect"></div>
  `,
  styleUrl: './home-tab-button.scss',
})
export class HomeTabButton {
  @Input() selected = false;
  @Input() title = '';
  @Input() icon = '';
  @Input() badge: string | number | null = null;
  @Input() badgeColor = 'primary';
  @Input() color: string | null | undefined = null;
  @Input() iconColor: string | null | undefined = null;

  @Output() readonly buttonSelect = new EventEmitter<void>();

  get imageIcon(): boolean {
    return isImageIcon(this.icon);
  }

  @HostBinding('class.selected') get isSelected(): boolean {
    return this.selected;
  }
  @HostBinding('attr.aria-pressed') get ariaPressed(): string {
    return String(this.selected);
  }
  @HostBinding('class.title-only') get titleOnly(): boolean {
    return !!this.title && !this.icon;
  }
  @HostBinding('class.icon-only') get iconOnly(): boolean {
    return !this.title && !!this.icon;
  }
  @HostBinding('class.title-and-icon') get titleAndIcon(): boolean {
    return !!this.title && !!this.icon;
  }

  @HostListener('click')
  onClick(): void {
    this.buttonSelect.emit();
  }

  @HostListener('keydown', ['$event'])
  onKey(event: KeyboardEvent): void {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    this.buttonSelect.emit();
  }
}
