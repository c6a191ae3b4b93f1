/*
 * Lists the stored addresses in a modal and, depending on the mode, either opens a form for the
 * tapped one or closes with it as the result. The addresses are read on init into a signal from
 * which the add button's state is derived. Changes are never patched into that signal: after a
 * form closed with reload, or a successful deletion, the whole book is read again. Opening a form
 * and deleting share one busy flag, so neither can start while the other is in progress.
 */
import { ChangeDetectionStrategy, Component, Injector, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, arrowBack } from 'ionicons/icons';
import { showToast } from '../../app/overlays/toast';
import { ModalHandle } from '../../app/overlays/modal-handle';
import { Address, AddressListMode, AddressListResult } from './address';
import { AddressFormResult } from './address-form.page';
import { AddressRemoval } from './address-removal';
import { AddressService } from './address.service';

/** The list offers adding only below this many addresses. */
export const MAX_ADDRESSES = 5;

/** The address book as a modal: managed from the profile, chosen from at checkout. */
@Component({
  selector: 'address-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSpinner,
    IonList,
    IonItemSliding,
    IonItem,
    IonLabel,
    IonItemOptions,
    IonItemOption,
    IonFab,
    IonFabButton,
    TranslatePipe,
  ],
  providers: [ModalHandle, ModalController],
  templateUrl: './address-list.page.html',
  styleUrl: './address-list.page.scss',
})
export class AddressList implements OnInit {
  private readonly service = inject(AddressService);
  /**
   * The component provides this controller and the modal handle itself, so each list gets its own
   * instances.
   */
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  /**
   * Handed to showToast, which is called from a callback where inject() would throw.
   */
  private readonly injector = inject(Injector);
  private readonly sheet = inject(ModalHandle);
  private readonly removal = inject(AddressRemoval);

  /** `AddressListMode` (or its name); absent means managing the book. */
  readonly modeInput = input<AddressListMode | 'PROFILE' | 'CHECKOUT' | null | undefined>(undefined, { alias: 'mode' });
  /**
   * Only undefined, null and the two spellings of PROFILE give PROFILE. Any other value, such as
   * 7, falls through to CHECKOUT.
   */
  readonly mode = computed(() => {
    const m = this.modeInput();
    return m === undefined || m === null || m === AddressListMode.PROFILE || m === 'PROFILE' ? AddressListMode.PROFILE : AddressListMode.CHECKOUT;
  });

  readonly addresses = signal<Address[]>([]);
  /**
   * Starts as true so that the spinner is there before the first answer.
   */
  readonly loading = signal(true);
  /**
   * Follows the list: 4 addresses give true, 5 give false, and a deletion from 5 turns it true
   * again once the list has been read.
   */
  readonly canAdd = computed(() => this.addresses().length < MAX_ADDRESSES);
  /** A deletion under way, or a form opening: further taps are ignored. */
  private busy = false;

  constructor() {
    addIcons({ 'arrow-back': arrowBack, add });
    // The title is passed as a function, so the translation is looked up when the handle calls it
    // and not while the component is being constructed.
    this.sheet.name(() => this.translate.instant('profile.address.list_title'));
  }

  ngOnInit(): void {
    this.loadAddresses();
  }

  /**
   * The addresses already listed stay in place during the read and after a failure; only a
   * successful answer replaces them. For a guest the answer arrives within this call.
   */
  loadAddresses(): void {
    this.loading.set(true);
    this.service.list().subscribe({
      next: (addresses) => {
        this.addresses.set(addresses);
        this.loading.set(false);
      },
      error: async () => {
        // Cleared before the toast is awaited, so the spinner does not stay for as long as the
        // toast takes to appear.
        this.loading.set(false);
        await showToast(this.injector, this.translate.instant('profile.address.errors.load'));
      },
    });
  }

  /**
   * The two branches resolve at different times: with the form, after it has closed and any new
   * read has been started; at checkout, with the result of dismissing this modal.
   */
  open(address: Address): Promise<unknown> {
    return this.mode() === AddressListMode.PROFILE ? this.openModal(address) : this.dismiss(address);
  }

  createAddress(): Promise<void> {
    return this.openModal();
  }

  async openModal(address: Address | null = null): Promise<void> {
    if (this.busy) return;
    // Only while the form is being fetched and shown: a second tap would open a second form.
    this.busy = true;
    let form;
    try {
      // The form is loaded on first use, so the first tap may wait for the network. The busy flag
      // covers that wait.
      const { AddressForm } = await import('./address-form.page');
      form = await this.modals.create({ component: AddressForm, componentProps: { address } });
      await form.present();
    } finally {
      // Also runs when the import or the presentation fails. Without it one failed attempt would
      // block every later tap; the error itself still goes to the caller.
      this.busy = false;
    }
    // Waits for as long as the form is open, with the busy flag already released.
    const { data } = await form.onDidDismiss<AddressFormResult>();
    // A form closed without data gives undefined here, which counts as no change.
    if (data?.reload === true) this.loadAddresses();
  }

  /**
   * noAddresses is true only when nothing was chosen and the list is empty, which lets the opener
   * tell that from a plain way back. With two addresses listed and none chosen the result is a
   * null address and false.
   */
  dismiss(address: Address | null = null): Promise<boolean> {
    const result: AddressListResult = { address, noAddresses: address === null && this.addresses().length === 0 };
    return this.sheet.dismiss(result);
  }

  /**
   * Only asks. The promise resolves with the question on screen, and the deletion starts from the
   * "yes" button. The row slides shut first so that it is not left open behind the alert.
   */
  async remove(address: Address, sliding?: { close(): Promise<unknown> }): Promise<void> {
    if (this.busy) return;
    await sliding?.close();
    await this.removal.ask(() => void this.performRemove(address));
  }

  private async performRemove(address: Address): Promise<void> {
    // Checked a second time because the flag is not held while the question is open, so something
    // else may have started since.
    if (this.busy) return;
    this.busy = true;
    const removed = await this.removal.remove(address);
    this.busy = false;
    // A false result has already been reported to the user by the removal, so the list just stays
    // as it is.
    if (removed) this.loadAddresses();
  }
}
