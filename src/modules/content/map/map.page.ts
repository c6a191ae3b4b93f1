/*
 * Shows an embedded map of the module's address in a frame, under a loading overlay. Entering the
 * page works out the frame's address from the module's address and title, opens the overlay, then
 * sets the frame's source and starts a timeout. Both the load event and the timeout take the
 * overlay away, but only the load event marks the page as loaded, so a map that did not report is
 * tried again on the next entry.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { ModuleHeader } from '../../../app/module-kit/module-header';
import { ModulePage } from '../../../app/module-kit/module-page';
import { isStartDocumentLoad, mapAddress } from '../frame-address';
import { OverlayHandle } from '../../../app/overlays/loading';
import { LoadingOverlay } from '../../../app/overlays/loading-overlay';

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
  private readonly loading = inject(LoadingOverlay);
  private readonly sanitizer = inject(DomSanitizer);
  readonly mapSrc = signal<SafeResourceUrl | null>(null);
  private overlay: OverlayHandle | null = null;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => {
      this.timers.forEach(clearTimeout);
      this.closeOverlay();
    });
  }

  override ionViewDidEnter(): void {
    if (this.isLoaded()) return;
    const address = mapAddress(this.module()['address'], this.module()['title']);
    if (!address) return;
    this.showOverlay();
    this.mapSrc.set(this.sanitizer.bypassSecurityTrustResourceUrl(address));
    this.timers.push(setTimeout(() => this.closeOverlay(), MAP_LOAD_TIMEOUT_MS));
  }

  /** The frame's load event. */
  mapLoaded(event?: Event): void {
    // A load before the address is set, or of the frame's start document, is not the map's.
    // Counting it would set isLoaded and make later entries return early.
    if (!this.mapSrc() || isStartDocumentLoad(event)) return;
    this.closeOverlay();
    this.isLoaded.set(true);
  }

  private showOverlay(): void {
    if (this.overlay) return;
    this.overlay = this.loading.open();
  }

  private closeOverlay(): void {
    void this.overlay?.close();
    // Cleared so that the timeout, firing after the load event, finds nothing left to close.
    this.overlay = null;
  }
}
