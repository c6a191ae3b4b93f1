/*
 * Shows a grid of photos from one of two sources, picked by the module record's type, and opens a
 * full-screen viewer on a tap. One PagedList holds the photos, cursor and busy, failed and end
 * states; the page supplies it with a fetch and a read function per source and passes its signals
 * on to the template. Every load, whether first, button or scroll, goes through step, which asks
 * the list for its next page and then decides whether the infinite scroll appears. A bad answer is
 * thrown inside the request stream, so that the list reports it as a failed page.
 */
import { ChangeDetectionStrategy, Component, Injector, ViewEncapsulation, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { map } from 'rxjs/operators';
import { ListState } from '../../../app/list-state';
import { ModuleClient, ModuleParamValue } from '../../../app/module-kit/module-client';
import { SafeHtmlPipe } from '../../../app/pipes/safe-html.pipe';
import { ModuleHeader } from '../../../app/module-kit/module-header';
import { ModulePage } from '../../../app/module-kit/module-page';
import { PageAnswer, PagedList, contentShorterThanScreen } from '../../../app/paged-list';
import { isSet } from '../aboutus/link-address';
import { asRecord, asRecords, textAt } from '../feed-records';
import { PhotoViewerPage } from './photo-viewer.page';

export interface GalleryPhoto {
  /** Shown in the grid. */
  thumb: string;
  /** Shown in the viewer. */
  full: string;
  /** The Instagram paging cursor. */
  id?: string;
}

type Source = 'facebook' | 'instagram';

/**
 * Just the part of Ionic's scroll event used here: complete() has to be called after each load to
 * let the scroll fire again.
 */
interface InfiniteScrollEvent {
  target: { complete(): void | Promise<void>; disabled?: boolean };
}

declare global {
  interface Window {
    /**
     * Read in open: the value 1 makes the web version ignore a tap, and any other value or none
     * lets it through.
     */
    _dragging?: number;
  }
}

/** Photos of the business's Facebook or Instagram account, paged by cursor. */
@Component({
  selector: 'page-gallery',
  imports: [IonContent, IonCard, IonCardContent, IonButton, IonInfiniteScroll, IonInfiniteScrollContent, ListState, ModuleHeader, TranslatePipe, SafeHtmlPipe],
  providers: [ModalController],
  templateUrl: './gallery.page.html',
  styleUrl: './gallery.page.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GalleryPage extends ModulePage {
  private readonly client = inject(ModuleClient);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  private readonly content = viewChild(IonContent);

  /**
   * Any other type gives null, and both loadFirst and loadMore then send nothing.
   */
  readonly source = computed<Source | null>(() => {
    const type = this.module()['type'];
    return type === 'facebook' || type === 'instagram' ? type : null;
  });
  /**
   * One id is enough to count as configured, even if it belongs to the source that type does not
   * name.
   */
  readonly notConfigured = computed(() => !isSet(this.module()['fb_id']) && !isSet(this.module()['ig_id']));

  /** The photos of the source, by cursor (Facebook's after-cursor, Instagram's last photo id). */
  readonly list = new PagedList<GalleryPhoto, string | null>({
    first: null,
    fetch: (cursor) => (this.source() === 'instagram' ? this.igPage(cursor) : this.fbPage(cursor)),
    // The photo functions return a list of one or none; null marks an entry to be left out of the
    // grid.
    read: (value) => {
      const record = asRecord(value);
      if (!record) return null;
      return (this.source() === 'instagram' ? igPhoto(record) : fbPhoto(record))[0] ?? null;
    },
    shorterThanScreen: contentShorterThanScreen(this.injector, () => this.content()),
    failed: (e) => console.warn('Gallery page failed', e),
  });
  readonly photos = this.list.items;
  readonly busy = this.list.busy;
  readonly showLoadMore = this.list.showLoadMore;
  /** Paging has ended for good: the infinite scroll is switched off. */
  readonly pagingEnded = this.list.atEnd;
  /** The infinite scroll shows once a page has said more remain. */
  readonly scrollShown = signal(false);

  constructor() {
    super();
    // Leaving the page for good must also end a request still under way, so the cancel is tied to
    // the page's other subscriptions.
    this.subs.add(() => this.list.cancel());
  }

  override ngOnInit(): void {
    super.ngOnInit();
    // Sent while the page slides in, not after.
    this.loadFirst();
  }

  override ionViewDidEnter(): void {
    this.loadFirst();
  }

  private loadFirst(): void {
    // Called from two hooks, so firstEntry() has to keep the first page from being requested
    // twice.
    if (!this.firstEntry() || !this.source()) return;
    void this.step().then(() => {
      // Instagram shows a second page at once.
      if (this.source() === 'instagram' && !this.list.atEnd() && !this.list.failed()) void this.step();
    });
  }

  /**
   * The infinite scroll passes its event and the button passes none; that alone tells the list
   * which of the two asked. complete() is called even when nothing was loaded.
   */
  async loadMore(event?: Event): Promise<void> {
    const scroll = event as unknown as InfiniteScrollEvent | undefined;
    if (this.source()) await this.step(!!scroll);
    await scroll?.target.complete();
  }

  private async step(scroll = false): Promise<void> {
    await this.list.next({ scroll });
    // Must follow next(), since the end is known only after the answer. The signal is never set
    // back, so the scroll element stays and is merely disabled at the end.
    if (!this.list.atEnd() && this.list.loaded()) this.scrollShown.set(true);
  }

  private fbPage(cursor: string | null): Observable<PageAnswer<string | null>> {
    return this.request('get-fb-results', { after: cursor }).pipe(
      map((body) => {
        // A missing data field counts as an empty page, but data of another kind is an error;
        // otherwise a broken answer would look like an empty gallery.
        if (body['data'] !== undefined && !Array.isArray(body['data'])) throw new Error('Unexpected gallery answer');
        return { items: Array.isArray(body['data']) ? body['data'] : [], next: textAt(body, 'after_cursor') };
      }),
    );
  }

  private igPage(cursor: string | null): Observable<PageAnswer<string | null>> {
    return this.request('get-ig-results', { max_id: cursor }).pipe(
      map((body) => {
        // Here anything but a list is read as an empty page, which also ends the paging.
        const items = Array.isArray(body['items']) ? body['items'] : [];
        // The next cursor is the id of the last photo held; a page without one ends the paging.
        const last = asRecords(items).flatMap(igPhoto).at(-1)?.id ?? null;
        // With ig1 and ig2 on the page and more_available true, next is "ig2". Entries without a
        // picture are dropped first, so the cursor comes from the last photo that can be shown.
        return { items, next: body['more_available'] === true ? last : null };
      }),
    );
  }

  async open(index: number): Promise<void> {
    if (!this.platform.isNative() && window._dragging === 1) return;
    const photos = this.photos();
    // The index comes from the template; one without a photo opens nothing. The list is read once,
    // so start and the viewer's photos match even if a page arrives meanwhile.
    if (!photos[index]) return;
    // The viewer opens on the tapped photo and can step to the others of the grid.
    const modal = await this.modals.create({
      component: PhotoViewerPage,
      componentProps: { photos: photos.map((p) => p.full), start: index },
      htmlAttributes: { 'aria-label': this.translate.instant('GALLERY.PHOTO', { number: index + 1 }) },
    });
    await modal.present();
  }

  /** The answer's body; anything but an object is a failed page. */
  private request(action: string, params: Record<string, ModuleParamValue>): Observable<Record<string, unknown>> {
    const module = this.module();
    return this.client.get(action, String(module['name']), module['id'] as string | number, { params }).pipe(
      map((res) => {
        const body = asRecord(res.body);
        // Thrown inside map, this becomes an error of the stream, just like a failed HTTP call.
        if (!body) throw new Error('Unexpected gallery answer');
        return body;
      }),
    );
  }
}

/**
 * The album picture is required: without it the entry is dropped even if a full one exists.
 * Without a full picture the viewer shows the album one.
 */
function fbPhoto(p: Record<string, unknown>): GalleryPhoto[] {
  const images = asRecord(p['images']);
  const thumb = textAt(images, 'album');
  const full = textAt(images, 'full') ?? thumb;
  return thumb ? [{ thumb, full: full ?? thumb }] : [];
}

function igPhoto(p: Record<string, unknown>): GalleryPhoto[] {
  const url = textAt(asRecord(asRecord(p['images'])?.['standard_resolution']), 'url');
  // Numeric ids become text, and 0 is kept as "0" because only undefined and null count as absent.
  const id = p['id'] === undefined || p['id'] === null ? undefined : String(p['id']);
  return url ? [{ thumb: url, full: url, id }] : [];
}
