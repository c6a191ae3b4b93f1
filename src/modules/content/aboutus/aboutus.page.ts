import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { link, logoFacebook, logoInstagram, logoTwitter, mail } from 'ionicons/icons';
import { ModulePage } from '../../../app/module-kit/module-page';
import { ModuleHeader } from '../../../app/module-kit/module-header';
import { SafeHtmlPipe } from '../../../app/pipes/safe-html.pipe';
import { SystemBrowser } from '../../../platform/system-browser';
import { isSet, linkAddress } from './link-address';

export interface AboutLink {
  icon: string;
  label: string;
  address: string;
}

/**
 * The link icons in their order: the record field, its icon, and how its address is built.
 * The social links are labelled with their network's name, the website and e-mail with their own text.
 */
const LINKS: { field: string; icon: string; label?: string; address: (value: string) => string }[] = [
  { field: 'website', icon: 'link', address: (v) => v },
  { field: 'facebook', icon: 'logo-facebook', label: 'Facebook', address: (v) => v },
  { field: 'instagram', icon: 'logo-instagram', label: 'Instagram', address: (v) => v },
  { field: 'twitter', icon: 'logo-twitter', label: 'Twitter', address: (v) => v },
  { field: 'email', icon: 'mail', address: (v) => 'mailto:' + v },
];

/** The business's about and mission texts and its links. */
@Component({
  selector: 'page-aboutus',
  imports: [
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonIcon,
    ModuleHeader,
    SafeHtmlPipe,
    TranslatePipe,
  ],
  templateUrl: './aboutus.page.html',
  styleUrl: './aboutus.page.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutusPage extends ModulePage {
  private readonly systemBrowser = inject(SystemBrowser);

  constructor() {
    super();
    addIcons({ link, 'logo-facebook': logoFacebook, 'logo-instagram': logoInstagram, 'logo-twitter': logoTwitter, mail });
  }

  readonly hasAbout = computed(() => isSet(this.module()['about']));
  readonly hasMission = computed(() => isSet(this.module()['mission']));

  /** The icons of the links card, only for the fields that are set. */
  readonly links = computed<AboutLink[]>(() => {
    const module = this.module();
    return LINKS.filter((l) => isSet(module[l.field])).map((l) => {
      const value = String(module[l.field]);
      return { icon: l.icon, label: l.label ?? value.trim(), address: l.address(value) };
    });
  });

  /** Opens one of the business's links outside the app; the app stays on this page. */
  open(url: string): void {
    const address = linkAddress(url);
    if (!address) return;
    this.systemBrowser.open(address).catch((e) => console.warn('Could not open link', e));
  }
}
