import { ElementRef, Injectable, Type, inject } from '@angular/core';

interface NavElement {
  push(component: Type<unknown>, params?: Record<string, unknown>): Promise<boolean>;
  popToRoot(): Promise<boolean>;
  pop(): Promise<boolean>;
  canGoBack(): Promise<boolean>;
  setRoot(component: Type<unknown>, params?: Record<string, unknown>): Promise<boolean>;
  getLength(): Promise<number>;
  getByIndex(index: number): Promise<{ element?: HTMLElement } | undefined>;
  removeIndex(index: number): Promise<boolean>;
}

/**
 * The navigation stack a page lives in: the `ion-nav` element around the page.
 * A page lists it in its `providers`; it is looked up on each call, because the
 * page is only placed in its stack after it has been built.
 */
@Injectable()
export class PageNav {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  push(component: Type<unknown>, params?: Record<string, unknown>): Promise<boolean> {
    return this.nav().push(component, params);
  }

  popToRoot(): Promise<boolean> {
    return this.nav().popToRoot();
  }

  pop(): Promise<boolean> {
    return this.nav().pop();
  }

  canGoBack(): Promise<boolean> {
    return this.nav().canGoBack();
  }

  /** Makes `component` the only page of the stack. */
  setRoot(component: Type<unknown>, params?: Record<string, unknown>): Promise<boolean> {
    return this.nav().setRoot(component, params);
  }

  /** Takes this page out of its stack, whatever is above it by then. */
  async removeSelf(): Promise<boolean> {
    const nav = this.nav();
    const length = await nav.getLength();
    for (let i = length - 1; i >= 0; i--) {
      if ((await nav.getByIndex(i))?.element === this.host) return nav.removeIndex(i);
    }
    return false;
  }

  private nav(): NavElement {
    const nav = this.host.closest('ion-nav');
    if (!nav) throw new Error('Page is not inside a navigation stack');
    return nav as unknown as NavElement;
  }
}
