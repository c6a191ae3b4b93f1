import type { LoadingOptions } from '@ionic/core/components';
import type { TranslateService } from '@ngx-translate/core';

export interface OverlayHandle {
  /** Settles once the overlay is on screen, or will never be (closed first, or it failed). */
  readonly shown: Promise<void>;
  /** Takes the overlay down, resolving once it has gone; safe to call before it is up, and more than once. */
  close(): Promise<void>;
}

/** What `openOverlay` needs of a loading controller: the framework's, or the start-up's own. */
export interface LoadingCreator {
  create(options: LoadingOptions): Promise<{ present(): Promise<void>; dismiss(): Promise<boolean>; remove(): void }>;
}

/** The name screen readers give the overlay while a dictionary is not there. */
const FALLBACK_LABEL = 'Loading…';

/**
 * A loading overlay without text, named for screen readers. `close` may come before the
 * overlay is up (a fast or cancelled request): it then never stays on screen.
 */
export function openOverlay(ctrl: LoadingCreator, label: string): OverlayHandle {
  let closed = false;
  let el: { dismiss(): Promise<boolean> } | null = null;
  let gone: Promise<void> | null = null;
  let settle: () => void = () => undefined;
  const shown = new Promise<void>((resolve) => (settle = resolve));
  ctrl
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
    .catch((e) => console.warn('Loading overlay failed', e))
    .finally(settle);
  return {
    shown,
    close() {
      if (gone) return gone;
      closed = true;
      settle();
      // An overlay still being created or presented is taken down by the step above.
      gone = el ? el.dismiss().then(() => undefined, () => undefined) : Promise.resolve();
      return gone;
    },
  };
}

/** The name of the loading overlay in the language in use. */
export function loadingLabel(translate: TranslateService): string {
  const text = translate.instant('app.loading');
  return typeof text === 'string' && text !== 'app.loading' ? text : FALLBACK_LABEL;
}
