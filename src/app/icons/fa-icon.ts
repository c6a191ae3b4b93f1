import { ChangeDetectionStrategy, Component, computed, input, linkedSignal } from '@angular/core';

/** Class names of a text: a module may carry one ("fa-phone") or, now and then, a few. */
function classesOf(value: unknown): string[] {
  return typeof value === 'string' ? value.split(/\s+/).filter((c) => c.length > 0) : [];
}

/** "true", "on" or an empty text (any case, blanks around) count as set; other values by their truth. */
export function isTrueProperty(value: unknown): boolean {
  if (typeof value === 'string') {
    const v = value.toLowerCase().trim();
    return v === 'true' || v === 'on' || v === '';
  }
  return !!value;
}

/**
 * One glyph of the app's two icon fonts, drawn by classes on its own element:
 * "fa-…" names belong to the first font (base class "fa"), "ion-…" names to the
 * second (base class "ionv2").
 */
@Component({
  selector: 'fa-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  styles: [':host { display: inline-block; }'],
  host: { '[class]': 'classes()', '[style.color]': 'customColor() || null' },
})
export class FaIcon {
  readonly name = input<string | null | undefined>(undefined);
  /** A size class of the icon font, as "fa-lg" or "fa-2x". */
  readonly size = input<string | null | undefined>(undefined);
  readonly customColor = input<string | null | undefined>(undefined);
  /** One fixed width for every glyph ("fa-fw"). */
  readonly fixedWidth = input<boolean, unknown>(false, { transform: isTrueProperty });

  // Once switched to the second font the element stays there, whatever name follows.
  private readonly secondFont = linkedSignal<string | null | undefined, boolean>({
    source: this.name,
    computation: (name, previous) => previous?.value === true || (typeof name === 'string' && name.startsWith('ion-')),
  });

  protected readonly classes = computed(() => [
    this.secondFont() ? 'ionv2' : 'fa',
    ...classesOf(this.name()),
    ...classesOf(this.size()),
    ...(this.fixedWidth() ? ['fa-fw'] : []),
  ]);
}
