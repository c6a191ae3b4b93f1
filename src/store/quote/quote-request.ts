import { ValidatorFn } from '@angular/forms';

/** A product with its quantity, from the cart or a detail page. */
export interface QuoteLine {
  readonly product: Record<string, unknown>;
  readonly qty: number;
}

export interface QuoteForm {
  yourName: string;
  yourEmail: string;
  yourPhone?: string | null;
  message: string;
}

export interface QuoteRequest {
  form: QuoteForm;
  products?: readonly QuoteLine[];
  address?: Record<string, unknown> | null;
  category: string;
}

// Something before and after one "@", a dot in the domain, no spaces.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export type QuoteField = 'yourName' | 'yourEmail' | 'message';

/** The form's own text for each broken rule. */
export const QUOTE_MESSAGES: Record<QuoteField, string> = {
  yourName: 'CONTACTUS.ERROR.INVALID_NAME',
  yourEmail: 'CONTACTUS.ERROR.INVALID_EMAIL',
  message: 'CONTACTUS.ERROR.MIN_LEN',
};

/** The fields whose rule the form breaks; a name of spaces counts as given. */
export function quoteErrors(form: QuoteForm): Set<QuoteField> {
  const errors = new Set<QuoteField>();
  if (!form.yourName) errors.add('yourName');
  if (!form.yourEmail || !EMAIL.test(form.yourEmail)) errors.add('yourEmail');
  if (!form.message || form.message.length < 5) errors.add('message');
  return errors;
}

/** The body in its field order; `products` and `address` only when the opener gave them. */
export function quoteBody(
  form: QuoteForm,
  params: { products?: readonly QuoteLine[]; address?: Record<string, unknown> | null; hasAddress: boolean; category?: string | null },
): QuoteRequest {
  const body: Partial<QuoteRequest> = { form };
  if (params.products !== undefined) body.products = params.products;
  if (params.hasAddress) body.address = params.address ?? null;
  body.category = params.category ?? '';
  return body as QuoteRequest;
}

const VALID: QuoteForm = { yourName: 'x', yourEmail: 'a@b.cd', message: 'xxxxx' };

/** The rule of one field as a form validator; its error carries the form's own text. */
export function quoteRule(name: QuoteField): ValidatorFn {
  return (control) => {
    const value = typeof control.value === 'string' ? control.value : '';
    return quoteErrors({ ...VALID, [name]: value }).has(name) ? { message: { key: QUOTE_MESSAGES[name] } } : null;
  };
}
