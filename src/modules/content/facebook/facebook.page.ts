import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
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
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { addIcons } from 'ionicons';
import { text, thumbsUp } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ModuleClient } from '../../../app/module-kit/module-client';
import { ModuleHeader } from '../../../app/module-kit/module-header';
import { ModulePage } from '../../../app/module-kit/module-page';
import { AppConfig } from '../../../app/start/app-config';
import { presentFeedError, openPostLink } from '../feed-alert';
import { asRecord, asRecords, pathAt, textAt } from '../feed-records';
import { Alerts } from '../../../app/overlays/alerts';
import { LoadingOverlay } from '../../../app/overlays/loading-overlay';

dayjs.extend(relativeTime);

const PICTURE_TYPES = ['video', 'picture', 'photo', 'link'];

/** One card as the page shows it, worked out once when its page arrives. */
export interface FeedCard {
  avatar: string | null;
  name: string;
  time: string;
  picture: string | null;
  message: string;
  likes: string | null;
  comments: string | null;
  link: unknown;
}

interface InfiniteScrollEvent {
  target: { complete(): void | Promise<void> };
}

/** Counts with the digit grouping of the device's locale. */
function numberFormat(): Intl.NumberFormat {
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
    IonInfiniteScroll, IonInfiniteScrollContent, ModuleHeader, TranslatePipe,
  ],
  templateUrl: './facebook.page.html',
  styleUrl: './facebook.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FacebookPage extends ModulePage {
  private readonly client = inject(ModuleClient);
  private readonly loading = inject(LoadingOverlay);
  private readonly alerts = inject(Alerts);
  private readonly translate = inject(TranslateService);

  readonly posts = signal<Record<string, unknown>[]>([]);
  readonly cards = signal<FeedCard[]>([]);
  after = '';
  readonly noMorePosts = signal(false);
  private busy = false;
  private readonly numbers = numberFormat();

  constructor() {
    super();
    addIcons({ 'thumbs-up': thumbsUp, text });
  }

  override ionViewDidEnter(): void {
    if (!this.firstEntry()) return;
    void this.loadPosts();
  }

  async loadPosts(event?: Event): Promise<void> {
    const scroll = event as unknown as InfiniteScrollEvent | undefined;
    // A scroll while a page is on its way, or past the end, asks for nothing.
    if (this.busy || this.noMorePosts()) {
      await scroll?.target.complete();
      return;
    }
    this.busy = true;
    const overlay = scroll ? null : await this.loading.show();
    try {
      const module = this.module();
      const res = await firstValueFrom(this.client.get('get-posts', 'facebook', module['id'] as string | number, { params: { after: this.after } }));
      const body = asRecord(res.body);
      // Anything but an object is no answer of the feed: the same page is asked again next time.
      if (!body || (body['data'] !== undefined && !Array.isArray(body['data']))) throw new Error('Unexpected feed answer');
      const posts = asRecords(body['data']);
      this.posts.update((list) => [...list, ...posts]);
      this.cards.update((list) => [...list, ...posts.map((p) => this.card(p))]);
      const next = pathAt(body, 'paging', 'cursors', 'after');
      // A cursor handed back unchanged would repeat the same page.
      if (typeof next === 'string' && next !== '' && next !== this.after) this.after = next;
      else this.noMorePosts.set(true);
    } catch (e) {
      console.warn('Facebook feed failed', e);
      await this.presentLoadingError();
    } finally {
      this.busy = false;
      await scroll?.target.complete();
      await overlay?.close();
    }
  }

  presentLoadingError(): Promise<void> {
    return presentFeedError(this.alerts, this.translate);
  }

  open(post: FeedCard): void {
    openPostLink(post.link, (url, target, features) => this.platform.open(url, target, features));
  }

  private card(post: Record<string, unknown>): FeedCard {
    const from = asRecord(post['from']);
    const fromId = textAt(from, 'id');
    const created = typeof post['created_time'] === 'string' ? dayjs(post['created_time']) : null;
    const type = post['type'];
    const picture = textAt(post, 'full_picture');
    const likes = asRecord(pathAt(post, 'likes', 'summary'));
    const comments = asRecord(pathAt(post, 'comments', 'summary'));
    return {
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
    const n = typeof value === 'number' ? value : Number(value);
    return Number.isFinite(n) ? this.numbers.format(n) : '0';
  }
}
