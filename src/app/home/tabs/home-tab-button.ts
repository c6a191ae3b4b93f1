import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { FaIcon } from '../../icons/fa-icon';

/** A glyph class never holds "/", "." or ":"; an uploaded icon's address does. */
export function isImageIcon(icon: unknown): boolean {
  return typeof icon === 'string' && /[/.:]/.test(icon);
}

/** One button of the home tab strip. */
@Component({
  selector: 'vl-home-tab-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonBadge, FaIcon],
  host: {
    role: 'tab',
    // One tab stop for the strip: the selected tab; the arrows move between tabs.
    '[attr.tabindex]': "selected() ? '0' : '-1'",
    '[class.selected]': 'selected()',
    '[attr.aria-selected]': "selected() ? 'true' : 'false'",
    '[class.title-only]': '!!title() && !icon()',
    '[class.icon-only]': '!title() && !!icon()',
    '[class.title-and-icon]': '!!title() && !!icon()',
    '(click)': 'buttonSelect.emit()',
    '(keydown)': 'onKey($event)',
  },
  template: `
    @if (imageIcon()) {
      <img class="icon" [src]="icon()" alt="" />
    } @else if (icon()) {
      <fa-icon [name]="icon()" [customColor]="iconColor()"></fa-icon>
    }
    @if (title()) {
      <span class="title" [style.color]="color()">{{ title() }}</span>
    }
    <ion-badge mode="md" [color]="badgeColor()">{{ badge() ?? '' }}</ion-badge>
    <div class="button-effect"></div>
  `,
  styleUrl: './home-tab-button.scss',
})
export class HomeTabButton {
  readonly selected = input(false);
  readonly title = input('');
  readonly icon = input('');
  readonly badge = input<string | number | null>(null);
  readonly badgeColor = input('primary');
  readonly color = input<string | null | undefined>(null);
  readonly iconColor = input<string | null | undefined>(null);

  readonly buttonSelect = output<void>();

  readonly imageIcon = computed(() => isImageIcon(this.icon()));

  /** Asks the strip to move the selection by one (arrow keys) or to an end (Home, End). */
  readonly moveFocus = output<'next' | 'previous' | 'first' | 'last'>();

  onKey(event: KeyboardEvent): void {
    const moves: Record<string, 'next' | 'previous' | 'first' | 'last'> = { ArrowRight: 'next', ArrowLeft: 'previous', Home: 'first', End: 'last' };
    if (Object.prototype.hasOwnProperty.call(moves, event.key)) {
      event.preventDefault();
      this.moveFocus.emit(moves[event.key]);
      return;
    }
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    this.buttonSelect.emit();
  }
}
