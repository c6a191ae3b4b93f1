/*
 * Turns one directory record into the values its template reads, as computed signals over the
 * inherited entry, so a new entry refreshes them together. Raw contact fields pass through the
 * helpers of directory-contacts, which answer null or an empty list for input they cannot use, and
 * what remains becomes link rows in a fixed order. Opening goes the other way: openContact takes a
 * finished row, open takes a network name and builds the address first, and both hand it to
 * SystemBrowser and only log a failure.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { SafeHtmlPipe } from '../../../app/pipes/safe-html.pipe';
import { SystemBrowser } from '../../../platform/system-browser';
import { CatalogDetail, entryHtml, entryText } from '../catalog-detail';
import { ItemSlides } from '../../../app/slides/item-slides';
import { SOCIAL_NETWORKS, SocialNetwork, isFilled, mapsLink, phoneEntries, profileAddress, websiteAddress } from './directory-contacts';

/**
 * For phone, email and website, text stays as the record has it while href is the cleaned form.
 * The phone "+55 (11) 1234" keeps that text and gets the href "tel:+55111234".
 */
interface ContactRow {
  icon: string;
  href: string;
  text: string;
  kind: 'phone' | 'email' | 'website' | 'map';
}

/** One business of a Directory module: pictures, address, description, hours, contacts and social profiles. */
@Component({
  selector: 'page-directory-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    ItemSlides,
    SafeHtmlPipe,
    TranslatePipe,
  ],
  templateUrl: './directory-detail.page.html',
  styleUrl: './directory-detail.page.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DirectoryDetailPage extends CatalogDetail {
  private readonly browser = inject(SystemBrowser);

  readonly desc = computed(() => entryHtml(this.entry()['desc']));

  readonly name = computed(() => entryText(this.entry()['name']));
  readonly address = computed(() => entryText(this.entry()['address']));
  /**
   * Hours of blanks alone count as none and give null. Past the isFilled check the value is
   * already a string, so String() changes nothing at run time.
   */
  readonly businessHours = computed(() => (isFilled(this.entry()['business_hours']) ? String(this.entry()['business_hours']) : null));
  readonly phones = computed(() => phoneEntries(this.entry()['phone']));
  /**
   * Inside the arrow, the bare mapsLink is the imported function; this field is reached only
   * through "this".
   */
  readonly mapsLink = computed(() => mapsLink(this.entry()['address']));

  readonly contacts = computed<ContactRow[]>(() => {
    const e = this.entry();
    // "3333-1111, +55 11 2222" gives two rows, tel:33331111 and tel:+55112222. map builds a new
    // array, so the pushes below leave the cached phones list as it was.
    const rows: ContactRow[] = this.phones().map((p) => ({ icon: 'fa-phone', href: 'tel:' + p.number, text: p.formatted, kind: 'phone' }));
    if (isFilled(e['email'])) rows.push({ icon: 'fa-envelope', href: 'mailto:' + e['email'].trim(), text: e['email'], kind: 'email' });
    const website = websiteAddress(e['website']);
    if (website && isFilled(e['website'])) rows.push({ icon: 'fa-link', href: website, text: e['website'], kind: 'website' });
    const map = this.mapsLink();
    if (map) rows.push({ icon: 'fa-map-marker', href: map, text: 'Ver no mapa', kind: 'map' });
    return rows;
  });

  /** The card shows when any contact field is set, as the record says, even if a value cannot be linked. */
  readonly showContacts = computed(() => ['phone', 'email', 'website', 'address'].some((f) => isFilled(this.entry()[f])));

  /**
   * The order is that of SOCIAL_NETWORKS, not of the record. Each match is spread into a new
   * object, so the prefix ("facebook" to "fa-facebook") never reaches the shared constant.
   */
  readonly socials = computed(() =>
    SOCIAL_NETWORKS.filter((s) => isFilled(this.entry()[s.network])).map((s) => ({ ...s, icon: 'fa-' + s.icon })),
  );

  /** Contacts leave the app only through the outside-address port. */
  openContact(event: Event, row: ContactRow): void {
    // Without this the element's own default action would run as well as the browser call below.
    event.preventDefault();
    this.browser.open(row.href).catch((e) => console.warn('Could not open contact', e));
  }

  open(network: SocialNetwork): void {
    // The name is read again from the current entry; a blank one gives null and nothing opens.
    const address = profileAddress(network, this.entry()[network]);
    if (!address) return;
    this.browser.open(address).catch((e) => console.warn('Could not open profile', e));
  }
}
