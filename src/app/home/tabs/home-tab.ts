import { ChangeDetectionStrategy, Component, ElementRef, Type, inject, input, signal } from '@angular/core';
import { AppNav } from '../../shell/app-nav';

/** One home tab: its own navigation stack with the module's page at its root. */
@Component({
  selector: 'vl-home-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppNav],
  host: { class: 'swiper-slide', role: 'tabpanel' },
  template: `
    <div class="tab-viewport">
      @if (loaded() && root()) {
        <ion-nav [root]="root()" [rootParams]="rootParams()" [swipeGesture]="false" [animated]="true"></ion-nav>
      }
    </div>
    <div class="nav-decor"></div>
  `,
  styles: [
    `
      :host {
        display: block;
        position: relative;
        flex-shrink: 0;
        width: 100%;
        height: 100%;
        overflow: hidden;
      }
      .tab-viewport {
        position: absolute;
        inset: 0;
      }
      .nav-decor {
        display: none;
      }
    `,
  ],
})
export class HomeTab {
  readonly element: HTMLElement = inject(ElementRef).nativeElement;

  readonly title = input('');
  readonly icon = input('');
  readonly root = input<Type<unknown> | null>(null);
  readonly rootParams = input<Record<string, unknown> | null>(null);

  /** The stack is built the first time the tab shows, and kept while the home page lives. */
  readonly loaded = signal(false);

  load(): void {
    this.loaded.set(true);
  }
}
