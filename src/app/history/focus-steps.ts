import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';

/**
 * The focus sits on another page of the stack the entered page was pushed onto: that
 * page is on its way out of view, though not yet marked hidden when the entry is told.
 */
function coveredInStack(active: HTMLElement, page: HTMLElement): boolean {
  const stack = page.parentElement;
  if (!stack || stack.tagName !== 'ION-NAV') return false;
  const other = active.closest('.ion-page');
  return !!other && other !== page && other.parentElement === stack;
}

/** On the root element while the last input came from a keyboard. */
export const KEYBOARD_CLASS = 'keyboard-input';
/** On the element that takes the focus when its page comes into view. */
export const ARRIVAL_CLASS = 'arrival-focus';

/**
 * Keeps the keyboard focus on what the user now sees: a page that has come into view
 * takes it on its title when it was left on nothing (the page body) or on a page that
 * went out of view, and so does the page under a side menu that has closed.
 */
@Injectable({ providedIn: 'root' })
export class FocusSteps {
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private current: HTMLElement | null = null;

  setup(): void {
    // A ring on the page's title helps only someone who moves by keyboard: it shows for them alone.
    const root = this.document.documentElement;
    this.listen('keydown', () => root.classList.add(KEYBOARD_CLASS));
    this.listen('pointerdown', () => root.classList.remove(KEYBOARD_CLASS));
    this.listen('ionViewDidEnter', (e) => {
      this.current = e.target instanceof HTMLElement ? e.target : null;
      this.focusPageIfLost();
    });
    this.listen('ionDidClose', () => this.focusPageIfLost(true));
    // An overlay hands the focus back to what held it before, which may have been nothing.
    for (const name of ['ionLoadingDidDismiss', 'ionModalDidDismiss', 'ionAlertDidDismiss', 'ionActionSheetDidDismiss', 'ionPopoverDidDismiss']) {
      this.listen(name, () => setTimeout(() => this.focusPageIfLost()));
    }
  }

  private focusPageIfLost(menuClosed = false): void {
    const page = this.current;
    if (!page || !page.isConnected) return;
    const active = this.document.activeElement as HTMLElement | null;
    const lost =
      !active ||
      active === this.document.body ||
      !active.isConnected ||
      !!active.closest('.ion-page-hidden, [aria-hidden="true"], [inert]') ||
      (menuClosed && !!active.closest('ion-menu')) ||
      coveredInStack(active, page);
    if (!lost) return;
    const target = page.querySelector<HTMLElement>('ion-header ion-title, h1, h2, ion-content') ?? page;
    if (!target.hasAttribute('tabindex')) {
      target.setAttribute('tabindex', '-1');
      // Left on, a focusable scroll box (the page body) becomes where Tab starts from and goes
      // back to, and Tab never wraps round into the page again.
      target.addEventListener('blur', () => target.removeAttribute('tabindex'), { once: true });
    }
    target.classList.add(ARRIVAL_CLASS);
    target.focus({ preventScroll: true });
  }

  // Captured: the framework's page lifecycle events do not bubble.
  private listen(name: string, handler: (e: Event) => void): void {
    this.document.addEventListener(name, handler, true);
    this.destroyRef.onDestroy(() => this.document.removeEventListener(name, handler, true));
  }
}
