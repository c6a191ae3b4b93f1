/*
 * Connects a module's stream address to the radio service and mirrors the player's state in
 * signals. Entering the page asks for the current status and, once the platform is ready,
 * subscribes to status and error events; leaving or destroying the page drops those subscriptions.
 * Button presses go to the service, and the events it sends back set the status and the buttons.
 * The web version's error row is driven by onWebError and onWebPlaying instead.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { pause, play, square, volumeHigh, volumeLow, volumeMute } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ModuleHeader } from '../../../app/module-kit/module-header';
import { ModulePage } from '../../../app/module-kit/module-page';
import { SafeHtmlPipe } from '../../../app/pipes/safe-html.pipe';
import { PlayerStatus } from './player-status';
import { WebRadioService } from './webradio.service';

export type VolumeIcon = 'volume-mute' | 'volume-down' | 'volume-up';

export interface RadioButtons {
  playBtnVisible: boolean;
  playBtnEnabled: boolean;
  pauseBtnVisible: boolean;
  stopBtnEnabled: boolean;
}

/** The buttons for a stream status. */
export function buttonsFor(status: PlayerStatus): RadioButtons {
  // Each flag is worked out separately, so ERROR, which no condition names, gives play and stop
  // enabled and no pause.
  return {
    playBtnVisible: status !== PlayerStatus.RUNNING,
    playBtnEnabled: status !== PlayerStatus.STARTING,
    pauseBtnVisible: status === PlayerStatus.RUNNING,
    stopBtnEnabled: status !== PlayerStatus.NONE && status !== PlayerStatus.STOPPED,
  };
}

export function getVolumeIcon(value: number): VolumeIcon {
  // Anything above 0 counts as audible, so even 0.4 shows "volume-down".
  if (value <= 0) return 'volume-mute';
  return value <= 50 ? 'volume-down' : 'volume-up';
}

/** The module's live stream: controls on the phone, the browser's own player on the web. */
@Component({
  selector: 'page-webradio',
  imports: [IonContent, IonCard, IonCardContent, IonButton, IonIcon, IonRange, IonSpinner, ModuleHeader, SafeHtmlPipe, TranslatePipe],
  templateUrl: './webradio.page.html',
  styleUrl: './webradio.page.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WebradioPage extends ModulePage {
  /**
   * Must stay above volume, whose initializer already reads the service.
   */
  private readonly radio = inject(WebRadioService);
  private listeners: Subscription | null = null;

  readonly isWeb = !this.platform.isNative();
  /**
   * Null for a missing, non-text or blank address; otherwise the text without surrounding spaces.
   */
  readonly streamUrl = computed(() => {
    const url = this.module()['url_stream'];
    return typeof url === 'string' && url.trim() !== '' ? url.trim() : null;
  });

  readonly status = signal<PlayerStatus>(PlayerStatus.NONE);
  readonly playError = signal(false);
  readonly playBtnVisible = signal(true);
  readonly playBtnEnabled = signal(true);
  readonly pauseBtnVisible = signal(false);
  readonly stopBtnEnabled = signal(false);
  /**
   * The service keeps 0 to 1 and the slider 0 to 100. Rounding removes floating-point remainders:
   * 0.29 * 100 is 28.999999999999996 and becomes 29.
   */
  readonly volume = signal(Math.round(this.radio.getVolume() * 100));
  readonly volumeIcon = signal<VolumeIcon>(getVolumeIcon(this.volume()));
  readonly isStarting = computed(() => this.status() === PlayerStatus.STARTING);

  constructor() {
    super();
    // Registers the icons under the names that getVolumeIcon returns, which differ from the
    // library's own volumeLow and volumeHigh.
    addIcons({ play, pause, square, 'volume-mute': volumeMute, 'volume-down': volumeLow, 'volume-up': volumeHigh });
    // Ties the event listeners to the inherited subscription, so they also end when that one is
    // unsubscribed.
    this.subs.add(() => this.release());
  }

  ionViewWillEnter(): void {
    this.updateStatus();
    void this.platform.ready().then(() => this.listen());
  }

  ionViewWillLeave(): void {
    // The stream plays on; only the page stops listening.
    this.release();
  }

  play(): void {
    const module = this.module();
    // A paused Android stream resumes: stopping it first would leave nothing to resume.
    const resume = this.platform.is('android') && this.status() === PlayerStatus.PAUSED;
    // Stops at once, without waiting for the platform. The choice in resume is made before this
    // call, since stopping may change the status that it rests on.
    if (!resume) this.radio.stop();
    void this.platform.ready().then(() => {
      if (this.platform.is('android')) {
        if (resume) {
          this.radio.play(module['id'] as string | number);
        } else {
          this.radio.create(module['id'] as string | number, this.title(), this.streamUrl() ?? '');
          // Asked after create, so that the question concerns the new stream.
          this.updateStatus();
          this.playError.set(false);
        }
        return;
      }
      this.playError.set(false);
      this.radio.create(module['id'] as string | number, this.title(), this.streamUrl() ?? '');
    });
  }

  pause(): void {
    this.radio.pause();
  }

  stop(): void {
    this.radio.stop();
  }

  setVolume(value: unknown): void {
    // Values that are not numbers become 0, and the rest is held within 0 to 100: 150 gives 100,
    // -5 gives 0.
    const level = Math.min(100, Math.max(0, Number(value) || 0));
    this.volume.set(level);
    this.volumeIcon.set(getVolumeIcon(level));
    this.radio.setVolume(level / 100);
  }

  updateStatus(): void {
    const module = this.module();
    // A rejected question is treated as no stream, so no error reaches the caller.
    this.radio.getStatus(module['id'] as string | number, this.title()).then(
      (status) => this.status.set(status),
      () => this.status.set(PlayerStatus.NONE),
    );
  }

  updateButtons(status: PlayerStatus): void {
    const b = buttonsFor(status);
    this.playBtnVisible.set(b.playBtnVisible);
    this.playBtnEnabled.set(b.playBtnEnabled);
    this.pauseBtnVisible.set(b.pauseBtnVisible);
    this.stopBtnEnabled.set(b.stopBtnEnabled);
  }

  /** The browser could not play the stream. */
  onWebError(): void {
    this.playError.set(true);
  }

  onWebPlaying(): void {
    this.playError.set(false);
  }

  private title(): string {
    const title = this.module()['title'];
    return typeof title === 'string' ? title : '';
  }

  private listen(): void {
    // Drops earlier subscriptions first, so entering twice does not handle each event twice.
    this.release();
    const id = this.module()['id'];
    const subs = new Subscription();
    subs.add(
      this.radio.onStatusUpdate.subscribe((record) => {
        // The service reports for all modules. The comparison is strict, so "126" does not match
        // 126.
        if (record.moduleId !== id) return;
        this.status.set(record.status);
        this.updateButtons(record.status);
      }),
    );
    // Only a positive code shows the error row. With 0, a negative code or none at all (NaN > 0 is
    // false), the row is hidden.
    subs.add(this.radio.onError.subscribe((report) => this.playError.set(Number(report?.code) > 0)));
    this.listeners = subs;
  }

  private release(): void {
    this.listeners?.unsubscribe();
    // Clearing the field makes repeated calls harmless; leaving, listening again and teardown all
    // come through here.
    this.listeners = null;
  }
}
