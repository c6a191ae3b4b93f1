/*
 * Lists the posts of one blog module and opens a post through its link. The paged list drives the
 * flow: it requests a page with the module's id, turns each raw value into a row with a ready
 * title and thumbnail, and sends failures to an alert. The first page is requested from ngOnInit
 * or on entering the view, both behind the same firstEntry() check, and later pages are requested
 * by scrolling through loadPosts. Closing the page's subscriptions cancels the list.
 */
import { ChangeDetectionStrategy, Component, Injector, ViewEncapsulation, inject, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { TranslateService } from '@ngx-translate/core';
import { map } from 'rxjs/operators';
import { ListState } from '../../../app/list-state';
import { ModuleClient } from '../../../app/module-kit/module-client';
import { ModuleHeader } from '../../../app/module-kit/module-header';
import { ModulePage } from '../../../app/module-kit/module-page';
import { PagedList, contentShorterThanScreen } from '../../../app/paged-list';
import { SafeHtmlPipe } from '../../../app/pipes/safe-html.pipe';
import { openPostLink, presentFeedError } from '../feed-alert';
import { asRecord, pathAt } from '../feed-records';
import { Alerts } from '../../../app/overlays/alerts';

interface InfiniteScrollEvent {
  target: { complete(): void | Promise<void> };
}

interface BlogPost {
  post: Record<string, unknown>;
  title: string;
  thumbnail: string | false;
}

/** The thumbnail address of a post, or false when it has none. */
export function getPostThumbnail(post: Record<string, unknown>): string | false {
  // The featured media come as an array inside the embedded data, and the first entry alone is
  // looked at; a post with [] there gives false.
  const media = pathAt(post, '_embedded', 'wp:featuredmedia');
  if (!Array.isArray(media) || media.length === 0) return false;
  const url = pathAt(media[0], 'media_details', 'sizes', 'thumbnail', 'source_url');
  // An empty address becomes false too, so a string result is never empty.
  return typeof url === 'string' && url !== '' ? url : false;
}

/** The posts of the business's WordPress blog, page by page while the user scrolls. */
@Component({
  selector: 'page-wordpress',
  imports: [IonContent, IonList, IonItem, IonThumbnail, IonLabel, IonInfiniteScroll, IonInfiniteScrollContent, ListState, ModuleHeader, SafeHtmlPipe],
  templateUrl: './wordpress.page.html',
  styleUrl: './wordpress.page.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WordpressPage extends ModulePage {
  private readonly client = inject(ModuleClient);
  private readonly alerts = inject(Alerts);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  private readonly content = viewChild(IonContent);

  /** The posts page by page; a first page shorter than the screen asks for the next at once. */
  readonly list = new PagedList<BlogPost>({
    first: 1,
    fetch: (page) =>
      this.client.get('get-posts', 'wordpress', this.module()['id'] as string | number, { params: { page } }).pipe(
        map((res) => {
          const body = res.body;
          // An empty page adds nothing but moves on to the next one.
          if (Array.isArray(body)) return { items: body, next: page + 1 };
          // The blog's answer for a page past its last one.
          if (pathAt(body, 'data', 'status') === 400) return { items: [], next: null };
          // Throwing inside map turns the answer into an error of the stream, so an object without
          // that 400 status is not mistaken for the end of the blog.
          throw new Error('Unexpected blog answer');
        }),
      ),
    // Title and thumbnail are worked out once, when the item is read; a value that is no record
    // gives null instead of a row.
    read: (value) => {
      const post = asRecord(value);
      return post ? { post, title: renderedTitle(post), thumbnail: getPostThumbnail(post) } : null;
    },
    id: (item) => item.post['id'],
    shorterThanScreen: contentShorterThanScreen(this.injector, () => this.content()),
    failed: (e) => {
      console.warn('Blog failed to load', e);
      void this.presentLoadingError();
    },
  });
  /**
   * Field initialisers run from top to bottom, so this must stay below list, and list below
   * injector, which it reads while being built.
   */
  readonly posts = this.list.items;

  /** The page the next request asks for. */
  get page(): number {
    return this.list.page;
  }

  constructor() {
    super();
    // Registered in the constructor, so the cancel is in place before ngOnInit can start a
    // request.
    this.subs.add(() => this.list.cancel());
  }

  override ngOnInit(): void {
    super.ngOnInit();
    // Sent while the page slides in, not after.
    if (this.firstEntry()) void this.list.next();
  }

  override ionViewDidEnter(): void {
    if (this.firstEntry()) void this.list.next();
  }

  /**
   * Without an event the list is told that no scroll asked for the page, and there is no scroll
   * element to release.
   */
  async loadPosts(event?: Event): Promise<void> {
    const scroll = event as unknown as InfiniteScrollEvent | undefined;
    await this.list.next({ scroll: !!scroll });
    // The infinite scroll stays in its loading state until complete() is called, so this comes
    // after the page has been handled.
    await scroll?.target.complete();
  }

  getPostThumbnail(post: Record<string, unknown>): string | false {
    return getPostThumbnail(post);
  }

  presentLoadingError(): Promise<void> {
    return presentFeedError(this.alerts, this.translate);
  }

  open(post: Record<string, unknown>): void {
    // The arrow function keeps open() bound to the platform object when openPostLink calls it.
    openPostLink(post['link'], (url, target, features) => this.platform.open(url, target, features));
  }
}

/**
 * WordPress wraps the title as { rendered: 'Hello' }, which gives 'Hello'; a missing or non-text
 * title gives an empty string.
 */
function renderedTitle(post: Record<string, unknown>): string {
  const rendered = asRecord(post['title'])?.['rendered'];
  return typeof rendered === 'string' ? rendered : '';
}
