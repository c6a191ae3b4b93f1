import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { actionSheetController, alertController, loadingController, modalController, popoverController, toastController } from '@ionic/core/components';
import { AppPlatform } from '../../platform/core';
import { ShellMenu } from '../shell/overlays';

interface Overlay extends HTMLElement {
  dismiss(): Promise<boolean>;
}

interface TopOf {
  getTop(): Promise<HTMLElement | undefined>;
}

/** The stack a step back pops. */
export interface BackStack {
  canGoBack(): Promise<boolean>;
  pop(): Promise<unknown>;
}

/**
 * Overlay layers in the order a step back looks at them; within the last layer the
 * overlay presented last is the one on top.
 */
const DIALOGS: TopOf[] = [alertController, actionSheetController, popoverController];
const LAYERS: TopOf[][] = [[loadingController], [modalController], [toastController], DIALOGS];

/** Events after which a page or overlay has come into view: each gets a history entry. */
const ENTERED_EVENTS = [
  'ionViewDidEnter',
  'ionModalDidPresent',
  'ionLoadingDidPresent',
  'ionToastDidPresent',
  'ionAlertDidPresent',
  'ionActionSheetDidPresent',
  'ionPopoverDidPresent',
];

/** The browser's back step closes the menu, then the top overlay, then pops the root stack. */
@Injectable({ providedIn: 'root' })
export class HistorySteps {
  private readonly platform = inject(AppPlatform);
  private readonly menu = inject(ShellMenu);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private stack: BackStack | null = null;

  setup(stack: BackStack): void {
    this.stack = stack;
    if (this.platform.protocol() === 'file:') return;
    const win = this.document.defaultView;
    if (!win) return;
    const push = () => win.history.pushState(null, '', win.location.href);
    for (const name of ENTERED_EVENTS) this.listen(this.document, name, push, true);
    this.listen(win, 'popstate', () => void this.stepBack());
  }

  async stepBack(): Promise<void> {
    if (await this.menu.closeIfOpen()) return;
    // An alert, sheet or popover shown over a modal page closes first, so the modal keeps what it holds.
    const [loading, modal, dialog] = await Promise.all([topOverlay([loadingController]), topOverlay([modalController]), topOverlay(DIALOGS)]);
    if (!loading && modal && dialog && isAbove(dialog, modal)) {
      await dialog.dismiss();
      return;
    }
    for (const layer of LAYERS) {
      const top = await topOverlay(layer);
      if (top) {
        await top.dismiss();
        return;
      }
    }
    if (this.stack && (await this.stack.canGoBack())) await this.stack.pop();
  }

  private listen(target: EventTarget, name: string, handler: () => void, capture = false): void {
    target.addEventListener(name, handler, capture);
    this.destroyRef.onDestroy(() => target.removeEventListener(name, handler, capture));
  }
}

/** Overlays go to the end of the page as they are presented: a later one shows above. */
function isAbove(a: HTMLElement, b: HTMLElement): boolean {
  return (b.compareDocumentPosition(a) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
}

/** The presented overlay of a layer that came last in the page, if any. */
async function topOverlay(controllers: TopOf[]): Promise<Overlay | null> {
  const tops = (await Promise.all(controllers.map((c) => c.getTop()))).filter((el): el is HTMLElement => !!el);
  if (tops.length === 0) return null;
  tops.sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
  return tops[tops.length - 1] as Overlay;
}
