/*
 * Embeds a map for the module's address in a frame and covers the wait with a loading overlay.
 * Entering the page builds the address, raises the overlay, hands the frame its source and starts
 * a timeout. The frame's load event or the timeout closes the overlay, whichever comes first. Only
 * the load event sets isLoaded here, so entering again after a timeout alone runs the whole
 * sequence anew.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModuleHeader } from '../../../app/module-kit/module-header';
import { ModulePage } from '../../../app/module-kit/module-page';
import { isStartDocumentLoad, mapAddress } from '../frame-address';

/** The overlay stays at most this long when the map frame never reports its load. */
export const MAP_LOAD_TIMEOUT_MS = 15000;

/** The map service's embedded map of the business's address. */
@Component({
  selector: 'page-map',
  imports: [IonContent, ModuleHeader],
  templateUrl: './map.page.html',
  styleUrl: '../frame-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapPage extends ModulePage {
  private readonly loading = inject(LoadingController);
  private readonly sanitizer = inject(DomSanitizer);
  readonly mapSrc = signal<SafeResourceUrl | null>(null);
  private overlay: Promise<HTMLIonLoadingElement> | null = null;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => {
      this.timers.forEach(clearTimeout);
      void this.closeOverlay();
    });
  }

  override ionViewDidEnter(): void {
    if (this.isLoaded()) return;
    const address = mapAddress(this.module()['address'], this.module()['title']);
    if (!address) return;
    this.showOverlay();
    this.mapSrc.set(this.sanitizer.bypassSecurityTrustResourceUrl(address));
    this.timers.push(setTimeout(() => void this.closeOverlay(), MAP_LOAD_TIMEOUT_MS));
  }

  /** The frame's load event. */
  mapLoaded(event?: Event): void {
    if (!this.mapSrc() || isStartDocumentLoad(event)) return;
    void this.closeOverlay();
    this.isLoaded.set(true);
  }

  private showOverlay(): void {
    if (this.overlay) return;
    this.overlay = this.loading.create({}).then(async (overlay) => {
      await overlay.present();
      return overlay;
    });
    // Handles a failure on a side branch for the log; this.overlay itself stays rejected, and
    // closeOverlay swallows that rejection when it awaits it.
    this.overlay.catch((e) => console.warn('Loading overlay', e));
  }

  /** Closing twice does nothing; an overlay still being shown closes once it is up. */
  private async closeOverlay(): Promise<void> {
    const pending = this.overlay;
    // Cleared before the first await, so the timeout firing after a load finds null and returns
    // instead of dismissing the same overlay again.
    this.overlay = null;
    if (!pending) return;
    try {
      await (await pending).dismiss();
    } catch {
      // Already gone.
    }
  }
}
