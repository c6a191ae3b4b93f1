import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ModuleClient, ModuleParamValue } from '../../../app/module-kit/module-client';
import { ModuleHeader } from '../../../app/module-kit/module-header';
import { ModulePage } from '../../../app/module-kit/module-page';
import { isSet } from '../aboutus/link-address';
import { asRecord, asRecords, textAt } from '../feed-records';
import { PhotoViewerPage } from './photo-viewer.page';
import { LoadingOverlay } from '../../../app/overlays/loading-overlay';

export interface GalleryPhoto {
  /** Shown in the grid. */
  thumb: string;
  /** Shown in the viewer. */
  full: string;
  /** The Instagram paging cursor. */
  id?: string;
}

type Source = 'facebook' | 'instagram';

interface InfiniteScrollEvent {
  target: { complete(): void | Promise<void>; disabled?: boolean };
}

declare global {
  interface Window {
    _dragging?: number;
  }
}

/** Photos of the business's Facebook or Instagram account, paged by cursor. */
@Component({
  selector: 'page-gallery',
  imports: [IonContent, IonCard, IonCardContent, IonButton, IonInfiniteScroll, IonInfiniteScrollContent, ModuleHeader, TranslatePipe],
  providers: [ModalController],
  templateUrl: './gallery.page.html',
  styleUrl: './gallery.page.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GalleryPage extends ModulePage {
  private readonly client = inject(ModuleClient);
  private readonly loading = inject(LoadingOverlay);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  readonly fbImages = signal<GalleryPhoto[]>([]);
  readonly igImages = signal<GalleryPhoto[]>([]);
  fbAfter: string | null = null;
  igMaxId: string | null = null;
  readonly loadingFirstPage = signal(true);
  readonly showLoadMore = signal(false);
  /** Paging has ended for good: the infinite scroll is switched off. */
  readonly pagingEnded = signal(false);
  /** A page is on its way; further taps and scrolls wait for it. */
  readonly busy = signal(false);
  // Once the infinite scroll has paged, it alone pages on.
  private scrollPaged = false;

  readonly source = computed<Source | null>(() => {
    const type = this.module()['type'];
    return type === 'facebook' || type === 'instagram' ? type : null;
  });
  readonly notConfigured = computed(() => !isSet(this.module()['fb_id']) && !isSet(this.module()['ig_id']));
  readonly photos = computed(() => (this.source() === 'facebook' ? this.fbImages() : this.source() === 'instagram' ? this.igImages() : []));

  override ionViewDidEnter(): void {
    if (!this.firstEntry()) return;
    void this.loadFirstPage();
  }

  private async loadFirstPage(): Promise<void> {
    const source = this.source();
    if (!source) return;
    this.busy.set(true);
    const overlay = await this.loading.show();
    try {
      const next = await this.fetch(source, null);
      await overlay.close();
      // Instagram shows a second page at once, without the overlay.
      if (source === 'instagram' && next !== null) await this.fetch(source, next);
    } finally {
      this.busy.set(false);
      await overlay.close();
    }
  }

  /** One Facebook page; completes with the next cursor or null, never with a failure. */
  async fetchFbImages(cursor: string | null): Promise<string | null> {
    const body = await this.request('get-fb-results', { after: cursor });
    if (!body) return null;
    this.fbImages.update((list) => [...list, ...asRecords(body['data']).flatMap(fbPhoto)]);
    const next = textAt(body, 'after_cursor');
    // A cursor handed back unchanged would ask for the same page forever.
    return next && next !== cursor ? next : null;
  }

  /** One Instagram page; the cursor is the id of the last photo held. */
  async fetchIgImages(cursor: string | null): Promise<string | null> {
    const body = await this.request('get-ig-results', { max_id: cursor });
    if (!body) return null;
    this.igImages.update((list) => [...list, ...asRecords(body['items']).flatMap(igPhoto)]);
    const last = this.igImages().at(-1)?.id ?? null;
    return body['more_available'] === true && last && last !== cursor ? last : null;
  }

  async loadMore(event?: Event): Promise<void> {
    const scroll = event as unknown as InfiniteScrollEvent | undefined;
    const source = this.source();
    if (!source || this.pagingEnded() || this.busy()) {
      await scroll?.target.complete();
      return;
    }
    this.busy.set(true);
    if (scroll) {
      this.scrollPaged = true;
      this.showLoadMore.set(false);
    }
    try {
      await this.fetch(source, source === 'facebook' ? this.fbAfter : this.igMaxId);
    } finally {
      this.busy.set(false);
      await scroll?.target.complete();
    }
  }

  async open(index: number): Promise<void> {
    if (!this.platform.isNative() && window._dragging === 1) return;
    const photo = this.photos()[index];
    if (!photo) return;
    const modal = await this.modals.create({
      component: PhotoViewerPage,
      componentProps: { photos: [photo.full] },
      htmlAttributes: { 'aria-label': this.translate.instant('GALLERY.PHOTO', { number: index + 1 }) },
    });
    await modal.present();
  }

  /** Fetches a page of the source and stores the cursor it gives. */
  private async fetch(source: Source, cursor: string | null): Promise<string | null> {
    const next = source === 'facebook' ? await this.fetchFbImages(cursor) : await this.fetchIgImages(cursor);
    if (source === 'facebook') this.fbAfter = next;
    else this.igMaxId = next;
    if (next !== null) {
      this.loadingFirstPage.set(false);
      if (!this.scrollPaged) this.showLoadMore.set(true);
    } else {
      this.showLoadMore.set(false);
      this.pagingEnded.set(true);
    }
    return next;
  }

  /** The answer's body when it is an object; a failure or any other shape counts as an empty last page. */
  private async request(action: string, params: Record<string, ModuleParamValue>): Promise<Record<string, unknown> | null> {
    const module = this.module();
    try {
      const res = await firstValueFrom(this.client.get(action, String(module['name']), module['id'] as string | number, { params }));
      return asRecord(res.body);
    } catch (e) {
      console.warn('Gallery page failed', e);
      return null;
    }
  }
}

function fbPhoto(p: Record<string, unknown>): GalleryPhoto[] {
  const images = asRecord(p['images']);
  const thumb = textAt(images, 'album');
  const full = textAt(images, 'full') ?? thumb;
  return thumb ? [{ thumb, full: full ?? thumb }] : [];
}

function igPhoto(p: Record<string, unknown>): GalleryPhoto[] {
  const url = textAt(asRecord(asRecord(p['images'])?.['standard_resolution']), 'url');
  const id = p['id'] === undefined || p['id'] === null ? undefined : String(p['id']);
  return url ? [{ thumb: url, full: url, id }] : [];
}
