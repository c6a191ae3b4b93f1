import { ModalController } from '@ionic/angular/modal-controller';
import { CartItem } from '../cart.service';

export interface QuoteRequestParams {
  module?: Record<string, unknown> | null;
  products?: CartItem[];
  /** Given by the cart only: its chosen address, or null. Left out, no address is shown or sent. */
  address?: Record<string, unknown> | null;
  category?: string;
}

/** Opens the quote request form; true once the server accepted the request. */
/** `label` names the modal for screen readers: the form's title. */
export async function openQuoteRequest(modals: ModalController, params: QuoteRequestParams, label: string): Promise<boolean> {
  const { StoreContactFormPage } = await import('./store-contact-form.page');
  const modal = await modals.create({
    component: StoreContactFormPage,
    componentProps: { ...params },
    htmlAttributes: { 'aria-label': label },
  });
  await modal.present();
  const { data } = await modal.onWillDismiss();
  return data === true;
}
