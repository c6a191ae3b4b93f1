/*
 * Loads a business's Facebook posts page by page and turns each raw post into a ready-to-draw
 * card. A paged list holds the cursor and the cards: it calls the fetch function with the current
 * cursor, checks the answer's shape, and passes the posts through the card builder.
 * Initialisation, entering the page and the infinite scroll all lead to the same request for the
 * next page. A failure is logged and shown as an alert, and a missing or empty cursor ends the
 * feed.
 */
import { ChangeDetectionStrategy, Component, Injector, inject, viewChild } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { text, thumbsUp } from 'ionicons/icons';
import { map } from 'rxjs/operators';
import { dayjs } from '../../../app/dates';
import { ListState } from '../../../app/list-state';
import { ModuleClient } from '../../../app/module-kit/module-client';
import { ModuleHeader } from '../../../app/module-kit/module-header';
import { ModulePage } from '../../../app/module-kit/module-page';
import { AppConfig } from '../../../app/start/app-config';
import { PagedList, contentShorterThanScreen } from '../../../app/paged-list';
import { presentFeedError, openPostLink } from '../feed-alert';
import { asRecord, asRecords, pathAt, textAt } from '../feed-records';
import { Alerts } from '../../../app/overlays/alerts';

/**
 * A post of another type, such as "status", shows no picture even when it carries one.
 */
const PICTURE_TYPES = ['video', 'picture', 'photo', 'link'];

/** One card as the page shows it, worked out once when its page arrives. */
export interface FeedCard {
  id: unknown;
  avatar: string | null;
  name: string;
  time: string;
  picture: string | null;
  message: string;
  /**
   * Null hides the counter, while a count of zero is the text "0" and is shown.
   */
  likes: string | null;
  comments: string | null;
  link: unknown;
}

interface InfiniteScrollEvent {
  target: { complete(): void | Promise<void> };
}

/** Counts with the digit grouping of the device's locale. */
function numberFormat(): Intl.NumberFormat {
  // The constructor throws a RangeError on a malformed language tag. Without the fallback that
  // would stop the page from being created, as the format is built in a field.
  try {
    return new Intl.NumberFormat(typeof navigator !== 'undefined' ? navigator.language : undefined);
  } catch {
    return new Intl.NumberFormat('en');
  }
}

/** The posts of the business's Facebook page, paged by cursor while the user scrolls. */
@Component({
  selector: 'page-facebook',
  imports: [
    IonContent, IonCard, IonCardContent, IonItem, IonAvatar, IonLabel, IonIcon,
    IonInfiniteScroll, IonInfiniteScrollContent, ListState, ModuleHeader, TranslatePipe,
  ],
  templateUrl: './facebook.page.html',
  styleUrl: './facebook.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FacebookPage extends ModulePage {
  private readonly client = inject(ModuleClient);
  private readonly alerts = inject(Alerts);
  private readonly translate = inject(TranslateService);
  /**
   * Must stay above the list, whose initialiser passes the injector on at once. The content
   * element is handed over as a function instead, because it does not exist until the view is
   * drawn.
   */
  private readonly injector = inject(Injector);
  private readonly content = viewChild(IonContent);
  private readonly numbers = numberFormat();

  /** The posts as cards, by cursor; a feed shorter than the screen asks for the next page at once. */
  readonly list = new PagedList<FeedCard, string>({
    first: '',
    // The module is read when a request is made, not when the list is built, since its id need not
    // be there during construction.
    fetch: (after) =>
      this.client.get('get-posts', 'facebook', this.module()['id'] as string | number, { params: { after } }).pipe(
        map((res) => {
          const body = asRecord(res.body);
          // Anything but an object is no answer of the feed: the same page is asked again next time.
          if (!body || (body['data'] !== undefined && !Array.isArray(body['data']))) throw new Error('Unexpected feed answer');
          const next = pathAt(body, 'paging', 'cursors', 'after');
          // A cursor "QVFI" asks for the following page with after=QVFI. Null marks the end, so an
          // answer without paging is a normal last page and not a failure.
          return { items: asRecords(body['data']), next: typeof next === 'string' && next !== '' ? next : null };
        }),
      ),
    read: (post) => {
      const record = asRecord(post);
      return record ? this.card(record) : null;
    },
    shorterThanScreen: contentShorterThanScreen(this.injector, () => this.content()),
    failed: (e) => {
      console.warn('Facebook feed failed', e);
      void this.presentLoadingError();
    },
  });
  readonly cards = this.list.items;

  constructor() {
    super();
    addIcons({ 'thumbs-up': thumbsUp, text });
    // Ties the list to the page's subscriptions, so that a running request is cancelled together
    // with them.
    this.subs.add(() => this.list.cancel());
  }

  override ngOnInit(): void {
    super.ngOnInit();
    // Sent while the page slides in, not after.
    if (this.firstEntry()) void this.list.next();
  }

  override ionViewDidEnter(): void {
    // Shares its condition with the initialisation. A first load already under way there is not
    // sent a second time.
    if (this.firstEntry()) void this.list.next();
  }

  /**
   * The event is completed after the load has settled, because Ionic keeps the scroll's spinner
   * running and fires no further event until then. Without an event the list is told that no
   * scroll asked.
   */
  async loadPosts(event?: Event): Promise<void> {
    const scroll = event as unknown as InfiniteScrollEvent | undefined;
    await this.list.next({ scroll: !!scroll });
    await scroll?.target.complete();
  }

  presentLoadingError(): Promise<void> {
    return presentFeedError(this.alerts, this.translate);
  }

  open(post: FeedCard): void {
    // The arrow function keeps the platform as the receiver of the call, which passing the bare
    // method would lose.
    openPostLink(post.link, (url, target, features) => this.platform.open(url, target, features));
  }

  /**
   * Members of the wrong type never throw here: they become null or an empty text, so one odd post
   * does not fail its whole page.
   */
  private card(post: Record<string, unknown>): FeedCard {
    const from = asRecord(post['from']);
    const fromId = textAt(from, 'id');
    // The relative time is worked out once, so "2 hours ago" does not age while the card stays on
    // screen. A missing or unreadable date gives an empty text.
    const created = typeof post['created_time'] === 'string' ? dayjs(post['created_time']) : null;
    const type = post['type'];
    const picture = textAt(post, 'full_picture');
    const likes = asRecord(pathAt(post, 'likes', 'summary'));
    const comments = asRecord(pathAt(post, 'comments', 'summary'));
    return {
      id: post['id'],
      avatar: fromId ? `${AppConfig.FACEBOOK_PICTURE_URL}/${encodeURIComponent(fromId)}/picture?type=square` : null,
      name: textAt(from, 'name') ?? '',
      time: created?.isValid() ? created.fromNow() : '',
      picture: typeof type === 'string' && PICTURE_TYPES.includes(type) ? picture : null,
      message: typeof post['message'] === 'string' ? post['message'] : '',
      likes: likes ? this.count(likes['total_count']) : null,
      comments: comments ? this.count(comments['total_count']) : null,
      link: post['link'],
    };
  }

  private count(value: unknown): string {
    // Takes numeric text as well: "1234" becomes "1,234" in an English locale. An absent total
    // turns into NaN and is shown as "0".
    const n = typeof value === 'number' ? value : Number(value);
    return Number.isFinite(n) ? this.numbers.format(n) : '0';
  }
}
