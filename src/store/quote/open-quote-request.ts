import { ModalController } from '@ionic/angular/modal-controller';
import { QuoteLine } from './quote-request';

export interface QuoteRequestParams {
  module?: Record<string, unknown> | null;
  products?: readonly QuoteLine[];
  /** Given by the cart only: its chosen address, or null. Left out, no address is shown or sent. */
  address?: Record<string, unknown> | null;
  category?: string;
}

/**
 * Opens the quote request form; true once the server accepted the request. `label`
 * names the modal for screen readers: the form's title. `sent` runs when the server
 * accepts, also when the form was closed by back while the request ran.
 */
export async function openQuoteRequest(modals: ModalController, params: QuoteRequestParams, label: string, sent?: () => void): Promise<boolean> {
  const { StoreContactFormPage } = await import('./store-contact-form.page');
  let accepted = false;
  const modal = await modals.create({
    component: StoreContactFormPage,
    componentProps: {
      ...params,
      sent: () => {
        accepted = true;
        sent?.();
      },
    },
    htmlAttributes: { 'aria-label': label },
  });
  await modal.present();
  const { data } = await modal.onWillDismiss();
  return accepted || data === true;
}
