import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ModuleHeader } from '../../../app/module-kit/module-header';
import { ModulePage } from '../../../app/module-kit/module-page';
import { PageNav } from '../../../app/page-nav';
import { AppConfig } from '../../../app/start/app-config';
import { asRecord, asRecords } from '../feed-records';
import { RssDetailPage } from './rss-detail.page';
import { contentSnippet } from './rss-snippet';
import { LoadingOverlay } from '../../../app/overlays/loading-overlay';

export interface FeedEntry extends Record<string, unknown> {
  title?: unknown;
  description?: unknown;
  link?: unknown;
  contentSnippet: string;
}

/** One news feed, read through the service's RSS-to-JSON proxy. */
@Component({
  selector: 'page-rss',
  imports: [IonContent, IonList, IonItem, IonLabel, ModuleHeader, TranslatePipe],
  providers: [PageNav],
  templateUrl: './rss.page.html',
  styleUrl: './rss.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RssPage extends ModulePage {
  private readonly http = inject(HttpClient);
  private readonly loading = inject(LoadingOverlay);
  private readonly nav = inject(PageNav);

  readonly posts = signal<FeedEntry[]>([]);
  readonly noItems = signal(false);
  /** The request failed: the page says so instead of staying blank. */
  readonly failed = signal(false);
  readonly urlSet = computed(() => {
    const url = this.module()['url'];
    return typeof url === 'string' && url !== '';
  });
  private busy = false;

  override ionViewDidEnter(): void {
    if (!this.firstEntry()) return;
    void this.loadPosts();
  }

  async loadPosts(): Promise<void> {
    if (!this.urlSet() || this.posts().length > 0 || this.busy) return;
    this.busy = true;
    this.failed.set(false);
    const overlay = await this.loading.show();
    try {
      // The proxy takes the feed address as written.
      const body = await firstValueFrom(this.http.get<unknown>(`${AppConfig.RSS_PROXY_URL}/?url=${this.module()['url']}`));
      const entries = asRecords(asRecord(body)?.['entries']);
      if (entries.length > 0) this.posts.set(entries.map((e) => ({ ...e, contentSnippet: contentSnippet(e['description']) })));
      else this.noItems.set(true);
    } catch (e) {
      console.warn('Feed failed to load', e);
      this.failed.set(true);
    } finally {
      this.busy = false;
      await overlay.close();
    }
  }

  open(post: FeedEntry): Promise<boolean> {
    return this.nav.push(RssDetailPage, { module: this.module(), post });
  }
}
