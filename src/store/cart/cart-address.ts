import { Injectable, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { Address, AddressListMode, AddressListResult } from '../../account/addresses/address';
import { AddressService } from '../../account/addresses/address.service';
import { OneAtATime } from '../../app/overlays/one-at-a-time';
import { ACCOUNT_PAGES } from '../../app/start/tokens';

/** What became of the cart's address after the list was shown. */
export type AddressOutcome = 'chosen' | 'cleared' | 'kept';

/**
 * The cart's delivery address: the book's first at the start, then what the address
 * list returns. Provided by the cart page, whose modal controller opens the list.
 */
@Injectable()
export class CartAddress {
  private readonly addresses = inject(AddressService);
  private readonly accountPages = inject(ACCOUNT_PAGES);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  readonly book = signal<Address[]>([]);
  readonly selected = signal<Address | null>(null);
  /** The list is open: a second tap on its row opens nothing. */
  private readonly list = new OneAtATime();

  /** Reads the book and takes its first address; true when there is one. */
  async load(): Promise<boolean> {
    try {
      const list = await this.read();
      this.book.set(list);
      this.selected.set(list[0] ?? null);
      return list.length > 0;
    } catch (e) {
      console.warn('Could not read the address book', e);
      this.book.set([]);
      return false;
    }
  }

  /** Opens the address list once at a time; null when it is open already or cannot open. */
  async choose(): Promise<AddressOutcome | null> {
    const load = this.accountPages.addressList;
    if (!load) return null;
    return this.list.run(async (): Promise<AddressOutcome> => {
      const page = await load();
      const modal = await this.modals.create({
        component: page,
        componentProps: { mode: AddressListMode.CHECKOUT },
        htmlAttributes: { 'aria-label': this.translate.instant('store.cart.address.title') },
      });
      await modal.present();
      const { data } = await modal.onWillDismiss<AddressListResult>();
      if (data?.address) {
        this.selected.set(data.address);
        return 'chosen';
      }
      if (data?.noAddresses === true) {
        this.selected.set(null);
        return 'cleared';
      }
      return (await this.stillInBook()) ? 'kept' : 'cleared';
    });
  }

  /** The list closed without a choice: an address deleted in it no longer stands. */
  private async stillInBook(): Promise<boolean> {
    const chosen = this.selected();
    if (!chosen) return true;
    let book: Address[];
    try {
      book = await this.read();
    } catch {
      return true;
    }
    this.book.set(book);
    if (book.some((a) => a.id === chosen.id)) return true;
    this.selected.set(null);
    return false;
  }

  private read(): Promise<Address[]> {
    return firstValueFrom(this.addresses.list(true));
  }
}
