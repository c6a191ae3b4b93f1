import { ElementRef, Injectable, inject } from '@angular/core';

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

  /** Closes this page's own modal (not whatever is on top) with its result. */
  async dismiss(data?: unknown): Promise<boolean> {
    const modal = this.host.closest('ion-modal') as unknown as ModalElement | null;
    return modal ? modal.dismiss(data) : false;
  }
}
