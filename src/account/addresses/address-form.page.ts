/*
 * Edits a single address in a modal: opening copies the given address into the form controls, and
 * saving merges the controls back with it and sends a create or an update. Deleting asks first and
 * works from the address as opened. Typing changes the controls and leaves `address` alone, so the
 * two can be told apart until the end. `busy` is shared by saving and deleting so that they do not
 * overlap, and the modal closes with a `reload` flag that tells the opener whether something
 * changed.
 */
import { ChangeDetectionStrategy, Component, Injector, OnInit, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, checkmark, trash } from 'ionicons/icons';
import { showToast } from '../../app/overlays/toast';
import { takeFieldErrors } from '../account-errors';
import { ModalHandle } from '../../app/overlays/modal-handle';
import { Address, Country } from './address';
import { AddressRemoval } from './address-removal';
import { AddressService } from './address.service';
import { FieldMessages } from './field-messages';
import { Alerts } from '../../app/overlays/alerts';
import { LoadingOverlay } from '../../app/overlays/loading-overlay';

/** The form's controls in screen order; all but `address3` and `phone` are required. */
export const ADDRESS_FIELDS = [
  'title',
  'full_name',
  'address1',
  'address2',
  'address3',
  'district',
  'city',
  'state',
  'postal_code',
  'country_code',
  'phone',
] as const;
/**
 * Derived from the list, so a name added there also gets a control, a place in the sent address
 * and a required check, unless it is listed as optional.
 */
export type AddressField = (typeof ADDRESS_FIELDS)[number];
/**
 * These also start as empty text rather than null, so a new address left without them sends `''`.
 */
const OPTIONAL: readonly AddressField[] = ['address3', 'phone'];

/** What the form hands back when it closes itself. */
export interface AddressFormResult {
  /**
   * True after a successful save or deletion, when the addresses the opener holds are out of date.
   */
  reload: boolean;
}

/** Creates one address, or edits or deletes the one it was opened with. */
@Component({
  selector: 'address-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    ReactiveFormsModule,
    TranslatePipe,
    FieldMessages,
  ],
  providers: [ModalHandle],
  templateUrl: './address-form.page.html',
  styleUrl: './address-form.page.scss',
})
export class AddressForm implements OnInit {
  private readonly service = inject(AddressService);
  private readonly alerts = inject(Alerts);
  private readonly loading = inject(LoadingOverlay);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  private readonly sheet = inject(ModalHandle);
  private readonly removal = inject(AddressRemoval);

  /** The address to edit; none opens an empty form for a new one. */
  readonly addressInput = input<Address | Record<string, unknown> | null | undefined>(null, { alias: 'address' });

  readonly fields = ADDRESS_FIELDS;
  /** Lets the browser offer what it knows of the user's own addresses. */
  readonly autocomplete: Partial<Record<AddressField, string>> = {
    title: 'off',
    full_name: 'name',
    address1: 'address-line1',
    address2: 'address-line2',
    address3: 'address-line3',
    district: 'address-level3',
    city: 'address-level2',
    state: 'address-level1',
    postal_code: 'postal-code',
    phone: 'tel',
  };
  /**
   * A placeholder until `ngOnInit`: the input has no value from the opener yet while the component
   * is being constructed.
   */
  address = new Address();
  isNewEntry = true;
  readonly countries = signal<Country[]>([]);
  /** The server's messages by field, from a refused save. */
  readonly formErrors = signal<Partial<Record<AddressField, string>>>({});
  /** A save or deletion under way: further taps are ignored. */
  readonly busy = signal(false);
  /**
   * Set before the first pause, so a second page-entered event during the loading sends no second
   * request.
   */
  private loadingCountries = false;
  /**
   * Kept apart from `busy`: while the question is open nothing is running yet.
   */
  private confirming = false;

  /**
   * `Object.fromEntries` forgets the key names, hence the cast; it holds because the keys come
   * from ADDRESS_FIELDS itself.
   */
  readonly form = new FormGroup(
    Object.fromEntries(
      ADDRESS_FIELDS.map((name) => [
        name,
        new FormControl<string | null>(OPTIONAL.includes(name) ? '' : null, OPTIONAL.includes(name) ? [] : [Validators.required]),
      ]),
    ) as Record<AddressField, FormControl<string | null>>,
  );

  constructor() {
    addIcons({ 'arrow-back': arrowBack, trash, checkmark });
    // Passed as a function, so the title is translated when the handle asks for it and not at
    // construction.
    this.sheet.name(() => this.translate.instant('profile.address.page_title'));
  }

  ngOnInit(): void {
    const given = this.addressInput();
    this.isNewEntry = !given;
    // An Address is kept as the very object handed in, so code here must copy it rather than write
    // to it. A plain record is wrapped in a new one.
    this.address = given instanceof Address ? given : new Address(given ?? undefined);
    if (!this.isNewEntry) {
      for (const name of ADDRESS_FIELDS) {
        const value = this.address[name];
        // A field the address lacks keeps the control's initial value, while null is carried over
        // as null. Other values become text, so a number 120 shows as "120".
        if (value !== undefined) this.form.controls[name].setValue(value === null ? null : String(value));
      }
    }
    for (const name of ADDRESS_FIELDS) {
      // A server message is about what was sent: it goes once the field is changed.
      this.form.controls[name].valueChanges.subscribe(() => {
        // Most keystrokes have no message to drop, and returning here spares the signal a needless
        // update.
        if (this.formErrors()[name] === undefined) return;
        // Builds a new object without this field, because a signal compares by identity and would
        // not notice a key deleted in place.
        const { [name]: _gone, ...rest } = this.formErrors();
        this.formErrors.set(rest);
      });
    }
  }

  /** The page-entered hook: the countries, until they have loaded once. */
  async ionViewDidEnter(): Promise<void> {
    // An empty list counts as not loaded, so the next showing asks again, as it does after a
    // failure.
    if (this.countries().length > 0 || this.loadingCountries) return;
    this.loadingCountries = true;
    const overlay = await this.loading.show();
    this.service.listCountries().subscribe({
      next: async (countries) => {
        await overlay.close();
        this.loadingCountries = false;
        // Anything but an array becomes an empty list, since `countryOptions` calls array methods
        // on it.
        this.countries.set(Array.isArray(countries) ? countries : []);
      },
      error: async () => {
        // Closing the overlay before the alert opens keeps the two from being on screen together.
        await overlay.close();
        this.loadingCountries = false;
        await this.errorAlert('profile.address.errors.load');
      },
    });
  }

  /** The countries to offer: an edited address keeps its own code even when the list lacks it. */
  countryOptions(): Country[] {
    const list = this.countries();
    // Taken from the opened address, not from the control, so the original country stays on offer
    // after another one is picked.
    const own = this.address.country_code;
    if (this.isNewEntry || !own || list.some((c) => c.code === own)) return list;
    // With UY stored and only BR in the list, the options are UY, named by its code, and then BR.
    return [{ code: String(own), name: String(own) }, ...list];
  }

  async save(): Promise<void> {
    if (this.busy()) return;
    if (this.form.invalid) {
      await this.errorAlert('profile.address.errors.invalid');
      this.form.markAllAsTouched();
      for (const control of Object.values(this.form.controls)) {
        control.markAsDirty();
        control.updateValueAndValidity();
      }
      return;
    }
    // No pause lies between the check at the top and this line for a valid form, so a double tap
    // cannot send two requests.
    this.busy.set(true);
    const overlay = await this.loading.show();
    const address = this.buildAddress();
    const request = this.isNewEntry ? this.service.create(address) : this.service.update(address);
    request.subscribe({
      next: async () => {
        await overlay.close();
        this.busy.set(false);
        await this.dismiss(true);
        await showToast(this.injector, this.translate.instant(this.isNewEntry ? 'profile.address.added' : 'profile.address.updated'));
      },
      error: async (err: unknown) => {
        await overlay.close();
        // Without this, one failed save would block later tries. The controls are not reset, so
        // what was typed is still there to send again.
        this.busy.set(false);
        // Accepts messages for the form's own fields; one for an unknown name would have no place
        // to appear.
        takeFieldErrors(err, this.formErrors, (field) => (ADDRESS_FIELDS as readonly string[]).includes(field));
        await this.errorAlert('profile.address.errors.save');
      },
    });
  }

  /**
   * The address to send: its id, then the form's values. An edited address keeps its
   * own template and every field the form does not show.
   */
  buildAddress(): Address {
    const values = this.form.getRawValue();
    const record: Record<string, unknown> = { id: this.isNewEntry ? null : (this.address.id ?? null) };
    // Runs in screen order after the id, which fixes the key order of the request body.
    for (const name of ADDRESS_FIELDS) record[name] = values[name];
    if (this.isNewEntry) return new Address(record);
    // The spread makes a shallow copy, so leaving out `formatted` does not alter the opened
    // address.
    const { formatted: _shownOnly, ...kept } = { ...this.address } as Record<string, unknown>;
    // Later spreads win, so the keys already set must be taken out of the kept fields. Otherwise
    // an opened city "Recife" would overwrite a typed "Olinda"; this way extras such as `geo` are
    // all that is added.
    return new Address({ ...record, format: this.address.format, ...withoutKeys(kept, Object.keys(record)) });
  }

  async remove(): Promise<void> {
    // A double tap on the trash would ask twice.
    if (this.busy() || this.isNewEntry || this.confirming) return;
    this.confirming = true;
    const confirm = await this.removal.ask(() => void this.performRemove());
    // Not awaited, so `remove` finishes while the question is still open. The flag drops when the
    // alert has closed, whatever the answer was.
    void confirm.onDidDismiss().then(() => {
      this.confirming = false;
    });
  }

  private async performRemove(): Promise<void> {
    // Checked again because a save may have started between the question and the answer.
    if (this.busy()) return;
    this.busy.set(true);
    // The address as opened, not as typed since.
    const removed = await this.removal.remove(this.address);
    this.busy.set(false);
    // A failed deletion leaves the page open. The alert or toast about the outcome comes from the
    // removal service, not from here.
    if (removed) await this.dismiss(true);
  }

  dismiss(reload = false): Promise<boolean> {
    // `satisfies` has the compiler check the result's shape, so the flag cannot drift from what
    // openers read.
    return this.sheet.dismiss({ reload } satisfies AddressFormResult);
  }

  private errorAlert(messageKey: string): Promise<void> {
    return this.alerts.ok(this.translate.instant('profile.errors.title'), this.translate.instant(messageKey));
  }
}

/**
 * `format` is excluded by name because it is not among the given keys: the caller sets it
 * separately, ahead of these fields.
 */
function withoutKeys(record: Record<string, unknown>, keys: string[]): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([k]) => !keys.includes(k) && k !== 'format'));
}
