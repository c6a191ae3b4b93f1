import { ChangeDetectionStrategy, Component, ElementRef, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ModuleClient } from '../../../app/module-kit/module-client';
import { ModuleHeader } from '../../../app/module-kit/module-header';
import { ModulePage } from '../../../app/module-kit/module-page';
import { SafeHtmlPipe } from '../../../app/pipes/safe-html.pipe';
import { openPostLink, presentFeedError } from '../feed-alert';
import { asRecord, asRecords, pathAt } from '../feed-records';
import { Alerts } from '../../../app/overlays/alerts';
import { LoadingOverlay } from '../../../app/overlays/loading-overlay';

interface InfiniteScrollEvent {
  target: { complete(): void | Promise<void> };
}

/** The thumbnail address of a post, or false when it has none. */
export function getPostThumbnail(post: Record<string, unknown>): string | false {
  const media = pathAt(post, '_embedded', 'wp:featuredmedia');
  if (!Array.isArray(media) || media.length === 0) return false;
  const url = pathAt(media[0], 'media_details', 'sizes', 'thumbnail', 'source_url');
  return typeof url === 'string' && url !== '' ? url : false;
}

/** The posts of the business's WordPress blog, page by page while the user scrolls. */
@Component({
  selector: 'page-wordpress',
  imports: [IonContent, IonList, IonItem, IonThumbnail, IonLabel, IonInfiniteScroll, IonInfiniteScrollContent, ModuleHeader, SafeHtmlPipe],
  templateUrl: './wordpress.page.html',
  styleUrl: './wordpress.page.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WordpressPage extends ModulePage {
  private readonly client = inject(ModuleClient);
  private readonly loading = inject(LoadingOverlay);
  private readonly alerts = inject(Alerts);
  private readonly translate = inject(TranslateService);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly posts = signal<{ post: Record<string, unknown>; title: string; thumbnail: string | false }[]>([]);
  page = 1;
  readonly noMorePosts = signal(false);
  private busy = false;

  override ionViewDidEnter(): void {
    if (!this.firstEntry()) return;
    void this.loadPosts();
  }

  async loadPosts(event?: Event): Promise<void> {
    const scroll = event as unknown as InfiniteScrollEvent | undefined;
    if (this.busy || this.noMorePosts()) {
      await scroll?.target.complete();
      return;
    }
    this.busy = true;
    let fillScreen = false;
    const overlay = scroll ? null : await this.loading.show();
    try {
      const res = await firstValueFrom(this.client.get('get-posts', 'wordpress', this.module()['id'] as string | number, { params: { page: this.page } }));
      const body = res.body;
      if (Array.isArray(body)) {
        const posts = asRecords(body).map((post) => ({ post, title: renderedTitle(post), thumbnail: getPostThumbnail(post) }));
        this.posts.update((list) => [...list, ...posts]);
        this.page++;
        if (posts.length > 0) fillScreen = true;
      } else if (pathAt(body, 'data', 'status') === 400) {
        // The blog's answer for a page past its last one.
        this.noMorePosts.set(true);
      } else {
        throw new Error('Unexpected blog answer');
      }
    } catch (e) {
      console.warn('Blog failed to load', e);
      await this.presentLoadingError();
    } finally {
      this.busy = false;
      await scroll?.target.complete();
      await overlay?.close();
    }
    if (fillScreen) await this.fillScreen();
  }

  /** The infinite scroll fires only on scrolling: a first page shorter than the screen asks for the next at once. */
  private async fillScreen(): Promise<void> {
    const content = this.host.querySelector('ion-content') as (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
    if (typeof content?.getScrollElement !== 'function') return;
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const scroller = await content.getScrollElement();
    if (scroller.scrollHeight > 0 && scroller.scrollHeight <= scroller.clientHeight) {
      // Loaded like a scroll would, without the overlay.
      await this.loadPosts({ target: { complete: () => undefined } } as unknown as Event);
    }
  }

  getPostThumbnail(post: Record<string, unknown>): string | false {
    return getPostThumbnail(post);
  }

  presentLoadingError(): Promise<void> {
    return presentFeedError(this.alerts, this.translate);
  }

  open(post: Record<string, unknown>): void {
    openPostLink(post['link'], (url, target, features) => this.platform.open(url, target, features));
  }
}

function renderedTitle(post: Record<string, unknown>): string {
  const rendered = asRecord(post['title'])?.['rendered'];
  return typeof rendered === 'string' ? rendered : '';
}
