import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, viewChild } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ModuleHeader } from '../../../app/module-kit/module-header';
import { ModulePage } from '../../../app/module-kit/module-page';
import { AppPause } from '../../../platform/app-pause';
import { videoPlayerAddress } from '../frame-address';

/** What both players take as the pause command. */
export const PAUSE_MESSAGE = JSON.stringify({ event: 'command', func: 'pauseVideo', args: [], id: 'video' });

/** A YouTube or Vimeo video in the site's own player. */
@Component({
  selector: 'page-video',
  imports: [IonContent, ModuleHeader, TranslatePipe],
  templateUrl: './video.page.html',
  styleUrl: '../frame-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoPage extends ModulePage {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly appPause = inject(AppPause);
  private readonly player = viewChild<ElementRef<HTMLIFrameElement>>('player');
  private endPause: (() => void) | null = null;

  /** The player's address, or null when the link is not recognised. */
  readonly videoUrl = computed<SafeResourceUrl | null>(() => this.getVideoUrl());

  constructor() {
    super();
    this.subs.add(() => this.stopListening());
  }

  getVideoUrl(): SafeResourceUrl | null {
    const address = videoPlayerAddress(this.module()['url']);
    return address ? this.sanitizer.bypassSecurityTrustResourceUrl(address) : null;
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    if (!this.platform.isNative() || this.endPause) return;
    this.endPause = this.appPause.subscribe(() => this.pauseYoutube());
  }

  ionViewWillLeave(): void {
    this.stopListening();
  }

  /** A video must not play on while the app is in the background. */
  pauseYoutube(): void {
    this.player()?.nativeElement.contentWindow?.postMessage(PAUSE_MESSAGE, '*');
  }

  private stopListening(): void {
    this.endPause?.();
    this.endPause = null;
  }
}
