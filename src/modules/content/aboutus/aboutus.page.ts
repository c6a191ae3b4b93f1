import { Component, ViewEncapsulation, inject } from '@angular/core';
import {
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonIcon,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { link, logoFacebook, logoInstagram, logoTwitter, mail } from 'ionicons/icons';
import { ModulePage } from '../../../app/modules/module-page';
import { ModuleHeader } from '../../../app/modules/module-header';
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
  standalone: true,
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
})
export class AboutusPage extends ModulePage {
  private readonly systemBrowser = inject(SystemBrowser);

  constructor() {
    super();
    addIcons({ link, 'logo-facebook': logoFacebook, 'logo-instagram': logoInstagram, 'logo-twitter': logoTwitter, mail });
  }

  get hasAbout(): boolean {
    return isSet(this.module['about']);
  }

  get hasMission(): boolean {
    return isSet(this.module['mission']);
  }

  /** The icons of the links card, only for the fields that are set. */
  get links(): AboutLink[] {
    return LINKS.filter((l) => isSet(this.module[l.field])).map((l) => {
      const value = String(this.module[l.field]);
      return { icon: l.icon, label: l.label ?? value.trim(), address: l.address(value) };
    });
  }

  /** Opens one of the business's links outside the app; the app stays on this page. */
  open(url: string): void {
    const address = linkAddress(url);
    if (!address) return;
    this.systemBrowser.open(address).catch((e) => console.warn('Could not open link', e));
  }
}
