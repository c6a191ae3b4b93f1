import { ElementRef, Injectable, Injector, afterNextRender, inject } from '@angular/core';

interface ModalElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * The modal a page is shown in. A page lists it in its `providers`; the element is
 * looked up on each call, because the page is only placed in its modal after it was built.
 */
@Injectable()
export class ModalHandle {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly injector = inject(Injector);

  /**
   * Names the modal's dialog for screen readers, whoever opened it; set once the page is in its
   * modal, and again once it presents, since its dialog may only be drawn then.
   */
  name(label: () => string): void {
    afterNextRender(
      () => {
        const modal = this.host.closest('ion-modal');
        if (!modal) return;
        const apply = () => {
          // On the dialog only: a label on the bare host reads as text outside any landmark.
          modal.shadowRoot?.querySelector('[role="dialog"]')?.setAttribute('aria-label', label());
        };
        apply();
        modal.addEventListener('ionModalDidPresent', apply, { once: true });
      },
      { injector: this.injector },
    );
  }

  /** Closes this page's own modal (not whatever is on top) with its result. */
  async dismiss(data?: unknown): Promise<boolean> {
    const modal = this.host.closest('ion-modal') as unknown as ModalElement | null;
    return modal ? modal.dismiss(data) : false;
  }
}
