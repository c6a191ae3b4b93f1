import { ValidatorFn, Validators } from '@angular/forms';

export type EnquiryFormName = 'ContactUs' | 'Quotation' | 'Delivery';

export interface EnquiryControl {
  /** The control's name, which is also its key in the request body. */
  name: 'yourName' | 'yourEmail' | 'yourPhone' | 'item' | 'info' | 'message';
  required: boolean;
  email?: boolean;
  minLength?: number;
  multiline?: boolean;
  rows?: number;
  /** Stops typing at that many characters; not a validation rule. */
  maxLength?: number;
  /** Shows the e-mail keyboard; the input stays plain text so nothing typed is trimmed. */
  emailKeyboard?: boolean;
  /** The dictionary key of the line shown while the control is in error; none means no line. */
  errorKey?: string;
}

/** Everything in which the three fixed forms differ. */
export interface EnquiryFormKind {
  /** The dictionary block of the labels and the button. */
  block: 'CONTACTUS' | 'QUOTATION' | 'DELIVERY';
  /** The record field holding the intro HTML. */
  introField: 'text' | 'content';
  /** The dictionary block of the success and failure alerts. */
  alertBlock: 'CONTACTUS' | 'DELIVERY';
  /** Whether the sender fields start from the signed-in user. */
  prefill: boolean;
  /** In screen and body order. */
  controls: EnquiryControl[];
}

export const ENQUIRY_FORMS: Record<EnquiryFormName, EnquiryFormKind> = {
  ContactUs: {
    block: 'CONTACTUS',
    introField: 'text',
    alertBlock: 'CONTACTUS',
    prefill: true,
    controls: [
      { name: 'yourName', required: true, maxLength: 80, errorKey: 'CONTACTUS.ERROR.INVALID_NAME' },
      { name: 'yourEmail', required: true, email: true, maxLength: 100, emailKeyboard: true, errorKey: 'CONTACTUS.ERROR.INVALID_EMAIL' },
      { name: 'yourPhone', required: false, maxLength: 60 },
      { name: 'message', required: true, minLength: 5, multiline: true, rows: 4, maxLength: 2000, errorKey: 'CONTACTUS.ERROR.MIN_LEN' },
    ],
  },
  Quotation: {
    block: 'QUOTATION',
    introField: 'text',
    alertBlock: 'CONTACTUS',
    prefill: false,
    controls: [
      { name: 'yourName', required: true, errorKey: 'QUOTATION.ERROR.INVALID_NAME' },
      { name: 'yourEmail', required: true, email: true, errorKey: 'QUOTATION.ERROR.INVALID_EMAIL' },
      { name: 'yourPhone', required: false },
      { name: 'item', required: true, errorKey: 'QUOTATION.ERROR.REQUIRED' },
      { name: 'info', required: false, multiline: true },
      { name: 'message', required: true, minLength: 5, multiline: true, errorKey: 'QUOTATION.ERROR.MIN_LEN' },
    ],
  },
  Delivery: {
    block: 'DELIVERY',
    introField: 'content',
    alertBlock: 'DELIVERY',
    prefill: false,
    controls: [
      { name: 'yourName', required: true, errorKey: 'DELIVERY.ERROR.INVALID_NAME' },
      { name: 'yourEmail', required: true, email: true, errorKey: 'DELIVERY.ERROR.INVALID_EMAIL' },
      { name: 'yourPhone', required: false },
      { name: 'item', required: true, errorKey: 'DELIVERY.ERROR.REQUIRED' },
      { name: 'info', required: true, multiline: true, errorKey: 'DELIVERY.ERROR.REQUIRED' },
      { name: 'message', required: false, multiline: true },
    ],
  },
};

const LABEL_KEYS: Record<EnquiryControl['name'], string> = {
  yourName: 'YOUR_NAME',
  yourEmail: 'YOUR_EMAIL',
  yourPhone: 'YOUR_PHONE',
  item: 'ITEM',
  info: 'INFO',
  message: 'MESSAGE',
};

export function labelKey(kind: EnquiryFormKind, control: EnquiryControl): string {
  return `${kind.block}.${LABEL_KEYS[control.name]}`;
}

export function validatorsOf(control: EnquiryControl): ValidatorFn[] {
  const validators: ValidatorFn[] = [];
  if (control.required) validators.push(Validators.required);
  if (control.email) validators.push(Validators.email);
  if (control.minLength) validators.push(Validators.minLength(control.minLength));
  return validators;
}

/** Required controls start as null, optional ones as the empty text. */
export function startValue(control: EnquiryControl): string | null {
  return control.required ? null : '';
}

/** The backend accepted the form only when the answer's `success` is true in the loose sense. */
export function isAccepted(body: unknown): boolean {
  return !!body && typeof body === 'object' && !!(body as Record<string, unknown>)['success'];
}
