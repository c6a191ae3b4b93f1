/*
 * Shows the hosted chat inside the page, working out its address from the app's chat URL and the
 * module's `tawkto_id`. The frame's address is set on entry, not on creation, and the shared
 * `isLoaded` flag keeps it from being set twice.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { ModuleHeader } from '../../../app/module-kit/module-header';
import { ModulePage } from '../../../app/module-kit/module-page';
import { AppConfig } from '../../../app/start/app-config';
import { chatAddress } from './chat-address';

/** The business's live chat, the hosted chat page in a sandboxed frame. */
@Component({
  selector: 'page-chatpage',
  imports: [IonContent, ModuleHeader],
  templateUrl: './chatpage.page.html',
  styleUrl: './chatpage.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatpagePage extends ModulePage {
  private readonly sanitizer = inject(DomSanitizer);
  readonly serviceName = AppConfig.CHAT_SERVICE_NAME;
  readonly address = computed(() => chatAddress(AppConfig.CHAT_URL, this.module()['tawkto_id']));
  /** Blank until the first entry; later entries keep the conversation. */
  readonly chatUrl = signal<SafeResourceUrl | null>(null);

  override ionViewDidEnter(): void {
    // Setting the frame's address again would reload it and lose the conversation.
    if (this.isLoaded()) return;
    const address = this.address();
    // Without an address `isLoaded` stays false, so a later entry tries again.
    if (!address) return;
    this.chatUrl.set(this.sanitizer.bypassSecurityTrustResourceUrl(address));
    this.isLoaded.set(true);
  }
}
