import { Component, ElementRef, Input, OnChanges, Renderer2, SimpleChange, SimpleChanges, inject } from '@angular/core';

/** Class names of a text: a module may carry one ("fa-phone") or, now and then, a few. */
function classesOf(value: unknown): string[] {
  return typeof value === 'string' ? value.split(/\s+/).filter((c) => c.length > 0) : [];
}

/**
 * One glyph of the app's two icon fonts, drawn by classes on its own element:
 * "fa-…" names belong to the first font (base class "fa"), "ion-…" names to the
 * second (base class "ionv2").
 */
@Component({
  selector: 'fa-icon',
  standalone: true,
  template: '',
  styles: [':host { display: inline-block; }'],
})
export class FaIcon implements OnChanges {
  private readonly el: HTMLElement = inject(ElementRef).nativeElement;
  private readonly renderer = inject(Renderer2);

  @Input() name?: string | null;
  /** A size class of the icon font, as "fa-lg" or "fa-2x". */
  @Input() size?: string | null;
  @Input() customColor?: string | null;

  /** One fixed width for every glyph ("fa-fw"). */
  @Input()
  set fixedWidth(value: unknown) {
    if (this.isTrueProperty(value)) this.renderer.addClass(this.el, 'fa-fw');
    else this.renderer.removeClass(this.el, 'fa-fw');
  }

  constructor() {
    this.renderer.addClass(this.el, 'fa');
  }

  ngOnChanges(changes: SimpleChanges): void {
    const name = changes['name'];
    if (name) {
      if (typeof name.currentValue === 'string' && name.currentValue.startsWith('ion-')) {
        // Once switched to the second font the element stays there.
        this.renderer.addClass(this.el, 'ionv2');
        this.renderer.removeClass(this.el, 'fa');
      }
      this.unsetPrevAndSetCurrentClass(name);
    }
    if (changes['size']) this.unsetPrevAndSetCurrentClass(changes['size']);
    const color = changes['customColor'];
    if (color) {
      if (color.currentValue) this.renderer.setStyle(this.el, 'color', color.currentValue);
      else this.renderer.removeStyle(this.el, 'color');
    }
  }

  /** "true", "on" or an empty text (any case, blanks around) count as set; other values by their truth. */
  isTrueProperty(value: unknown): boolean {
    if (typeof value === 'string') {
      const v = value.toLowerCase().trim();
      return v === 'true' || v === 'on' || v === '';
    }
    return !!value;
  }

  unsetPrevAndSetCurrentClass(change: SimpleChange): void {
    for (const c of classesOf(change.previousValue)) this.renderer.removeClass(this.el, c);
    for (const c of classesOf(change.currentValue)) this.renderer.addClass(this.el, c);
  }
}
