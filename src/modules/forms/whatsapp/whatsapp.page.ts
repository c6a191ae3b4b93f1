/*
 * Sends a typed message, together with the module's number, to the messaging app or its web page.
 * Outside the phone shell the web link opens straight away; inside it the platform must be ready
 * before the app lookup, and the web link is the fallback when the app is absent. Separately, the
 * input box is resized to fit its content.
 */
import { ChangeDetectionStrategy, Component, ElementRef, ViewEncapsulation, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';
import { ModuleHeader } from '../../../app/module-kit/module-header';
import { ModulePage } from '../../../app/module-kit/module-page';
import { SafeHtmlPipe } from '../../../app/pipes/safe-html.pipe';
import { AppConfig } from '../../../app/start/app-config';
import { InstalledApps } from '../../../platform/installed-apps';
import { isOutsideAddress } from '../../../platform/system-browser';
import { whatsappLinks } from './whatsapp-links';

/** A chat-like screen whose send button hands the typed text to the messaging app or its web page. */
@Component({
  selector: 'page-whatsapp',
  imports: [IonContent, IonFooter, IonIcon, ModuleHeader, SafeHtmlPipe, TranslatePipe],
  templateUrl: './whatsapp.page.html',
  styleUrl: './whatsapp.page.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WhatsappPage extends ModulePage {
  private readonly installedApps = inject(InstalledApps);
  private readonly box = viewChild.required<ElementRef<HTMLTextAreaElement>>('box');
  readonly message = signal<string | undefined>(undefined);
  /**
   * The box's inline height before the first resize; null means it has not been read yet.
   */
  initialHeight: string | null = null;

  constructor() {
    super();
    addIcons({ send });
  }

  resize(): void {
    const box = this.box().nativeElement;
    // Read only once, since later the inline height is the pixel value set below.
    if (this.initialHeight === null) this.initialHeight = box.style.height;
    // scrollHeight is never less than the box's present height, so without this step the box could
    // grow but not shrink.
    box.style.height = 'auto';
    box.style.height = box.scrollHeight + 'px';
    if (box.value.trim() === '') box.style.height = this.initialHeight;
  }

  async submit(): Promise<void> {
    // Both links are built before any waiting, so text typed during the waits is not part of them.
    const links = whatsappLinks(AppConfig.CLICK_TO_CHAT_URL, this.module()['wa_phone'], this.message());
    if (!this.platform.isNative()) return this.openWeb(links.web);
    await this.platform.ready();
    let app: string;
    // Android looks an app up by package name, iOS by URL scheme.
    if (this.platform.is('android')) app = 'com.whatsapp';
    else if (this.platform.is('ios')) app = 'whatsapp://';
    else {
      console.log('Unkown platform');
      return;
    }
    if (await this.installedApps.isInstalled(app)) this.platform.open(links.app, '_system');
    else this.openWeb(links.web);
  }

  private openWeb(url: string): void {
    // A host setting that is not http(s) never opens.
    if (!isOutsideAddress(url)) return;
    this.platform.open(url, '_system', 'noopener');
  }
}
