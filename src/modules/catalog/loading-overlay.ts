import { LoadingController } from '@ionic/angular/loading-controller';

export interface OverlayHandle {
  close(): void;
}

/**
 * A loading overlay without text. `close` may come before the overlay is up (a fast
 * or cancelled request): it then never stays on screen.
 */
export function openOverlay(ctrl: LoadingController, label: string): OverlayHandle {
  let closed = false;
  let el: HTMLIonLoadingElement | null = null;
  ctrl
    // No visible text, but screen readers name the dialog.
    .create({ htmlAttributes: { 'aria-label': label } })
    .then(async (loading) => {
      el = loading;
      // Created means already in the page: one never shown must go too.
      if (closed) {
        loading.remove();
        return;
      }
      await loading.present();
      if (closed) await loading.dismiss();
    })
    .catch((e) => console.warn('Loading overlay failed', e));
  return {
    close() {
      if (closed) return;
      closed = true;
      el?.dismiss().catch(() => undefined);
    },
  };
}
