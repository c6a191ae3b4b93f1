/*
 * Fetches one feed's entries through the proxy and holds them in signals, from which a single
 * entry can be opened on a detail page. Both lifecycle hooks lead to the same loader, whose guard
 * drops a call made while a request is running or once entries are there. A request ends in one of
 * three signals: the entries, the empty-feed mark or the failure mark.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { SafeHtmlPipe } from '../../../app/pipes/safe-html.pipe';
import { ListState, ListStatus } from '../../../app/list-state';
import { ModuleHeader } from '../../../app/module-kit/module-header';
import { ModulePage } from '../../../app/module-kit/module-page';
import { PageNav } from '../../../app/page-nav';
import { AppConfig } from '../../../app/start/app-config';
import { asRecord, asRecords } from '../feed-records';
import { RssDetailPage } from './rss-detail.page';
import { contentSnippet } from './rss-snippet';

export interface FeedEntry extends Record<string, unknown> {
  title?: unknown;
  description?: unknown;
  link?: unknown;
  /**
   * Computed by loadPosts from the raw description; the other fields stay unknown because the
   * proxy's answer is not checked field by field.
   */
  contentSnippet: string;
}

/** One news feed, read through the service's RSS-to-JSON proxy. */
@Component({
  selector: 'page-rss',
  imports: [IonContent, IonList, IonItem, IonLabel, ListState, ModuleHeader, TranslatePipe, SafeHtmlPipe],
  providers: [PageNav],
  templateUrl: './rss.page.html',
  styleUrl: './rss.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RssPage extends ModulePage {
  private readonly http = inject(HttpClient);
  private readonly nav = inject(PageNav);

  readonly posts = signal<FeedEntry[]>([]);
  readonly noItems = signal(false);
  /** The request failed: the page says so instead of staying blank. */
  readonly failed = signal(false);
  /**
   * A missing, empty or non-string address counts as not set, and loadPosts then sends nothing.
   */
  readonly urlSet = computed(() => {
    const url = this.module()['url'];
    return typeof url === 'string' && url !== '';
  });
  /** The feed is on its way: a spinner in the content, so the header stays usable. */
  readonly busy = signal(false);
  readonly status: ListStatus = { busy: this.busy, failed: () => false, items: this.posts };

  override ngOnInit(): void {
    super.ngOnInit();
    // Sent while the page slides in, not after.
    if (this.firstEntry()) void this.loadPosts();
  }

  /**
   * When the request from ngOnInit is still running or has brought entries, this call returns at
   * once; after a failure it asks again.
   */
  override ionViewDidEnter(): void {
    if (this.firstEntry()) void this.loadPosts();
  }

  async loadPosts(): Promise<void> {
    if (!this.urlSet() || this.posts().length > 0 || this.busy()) return;
    this.busy.set(true);
    this.failed.set(false);
    try {
      // The proxy takes the feed address as written.
      const body = await firstValueFrom(this.http.get<unknown>(`${AppConfig.RSS_PROXY_URL}/?url=${this.module()['url']}`));
      const entries = asRecords(asRecord(body)?.['entries']);
      // The spread comes first, so a contentSnippet sent by the proxy gives way to the computed
      // one.
      if (entries.length > 0) this.posts.set(entries.map((e) => ({ ...e, contentSnippet: contentSnippet(e['description']) })));
      else this.noItems.set(true);
    } catch (e) {
      console.warn('Feed failed to load', e);
      this.failed.set(true);
    } finally {
      // Runs after success and failure alike; a busy left at true would block later calls at the
      // guard.
      this.busy.set(false);
    }
  }

  open(post: FeedEntry): Promise<boolean> {
    return this.nav.push(RssDetailPage, { module: this.module(), post });
  }
}
