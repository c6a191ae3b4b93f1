import { AbstractControl, FormControl, FormGroup, ValidationErrors, ValidatorFn } from '@angular/forms';

/** One field of a business-defined form, as the server sends it. */
export interface FormFieldRecord {
  id?: string | number;
  type?: string;
  label?: string;
  required?: boolean;
  order?: string | number | null;
  options?: unknown;
  multiline?: boolean;
  [key: string]: unknown;
}

/** A field of the page's working copy: its key resolved, its choices split. */
export interface FormField extends FormFieldRecord {
  order: string | number;
}

export type FieldValue = string | Record<string, boolean>;

export const KNOWN_TYPES = ['input', 'checkboxlist', 'dropdown'];

const hasChoices = (type: unknown) => type === 'checkboxlist' || type === 'dropdown';

/** More than a person can answer on a phone; the rest of a longer list is left out. */
export const MAX_FIELDS = 200;
export const MAX_CHOICES = 200;

const textOrNumber = (v: unknown): v is string | number => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));

/**
 * The page's own copy of the record's fields: only the members the form draws, each of its own type
 * (others count as absent), so no nesting of the record is ever walked; each key set (its position
 * when absent) and the choices as a list. Counts are capped.
 */
export function workingCopy(fields: unknown): FormField[] {
  const list: unknown[] = Array.isArray(fields) ? fields.slice(0, MAX_FIELDS) : [];
  return list.map((raw, index) => {
    const r = (raw && typeof raw === 'object' ? raw : {}) as FormFieldRecord;
    const field: FormFieldRecord = {};
    if (textOrNumber(r.id)) field.id = r.id;
    if (typeof r.type === 'string') field.type = r.type;
    if (typeof r.label === 'string') field.label = r.label;
    if (r.required !== undefined) field.required = !!r.required;
    if (r.multiline !== undefined) field.multiline = !!r.multiline;
    const order = textOrNumber(r.order) ? r.order : index;
    if (hasChoices(field.type)) {
      const text = typeof r.options === 'string' ? r.options : '';
      field.options = text === '' ? [] : text.split('\n', MAX_CHOICES);
    }
    return { ...field, order };
  });
}

/** The starting values, keyed by each field's key; a later field with the same key wins. */
export function startValues(fields: FormField[]): Record<string, FieldValue> {
  const values: Record<string, FieldValue> = {};
  for (const f of fields) values[String(f.order)] = f.type === 'input' || f.type === 'dropdown' ? '' : {};
  return values;
}

export function choicesOf(field: FormField): string[] {
  return Array.isArray(field.options) ? (field.options as string[]) : [];
}

/** Whether a required field holds an answer; fields that are optional or of an unknown kind always pass. */
export function isAnswered(field: FormField, value: FieldValue | undefined): boolean {
  if (!field.required || !KNOWN_TYPES.includes(String(field.type))) return true;
  if (field.type === 'checkboxlist') {
    return !!value && typeof value === 'object' && Object.values(value).some((v) => v === true);
  }
  return typeof value === 'string' && value.length > 0;
}

/** A success status is a refusal only when its body says `success` is false in the loose sense. */
export function isRefusal(body: unknown): boolean {
  if (!body || typeof body !== 'object' || !('success' in body)) return false;
  return !(body as Record<string, unknown>)['success'];
}

/** The dictionary key of a required field left unanswered. */
export const REQUIRED_KEY = 'customform.error.required';

/** A field's rule as a form rule: an unanswered required field gives the form's own message. */
function answeredRule(field: FormField): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null =>
    isAnswered(field, control.value as FieldValue) ? null : { message: { key: REQUIRED_KEY } };
}

export type FieldControls = Record<string, FormControl<FieldValue>>;

/** One control per key, starting empty; fields that share a key share its control and all their rules. */
export function fieldForm(fields: FormField[]): FormGroup<FieldControls> {
  const start = startValues(fields);
  const controls: FieldControls = {};
  for (const key of Object.keys(start)) {
    const rules = fields.filter((f) => String(f.order) === key).map(answeredRule);
    controls[key] = new FormControl<FieldValue>(start[key], { nonNullable: true, validators: rules });
  }
  return new FormGroup(controls);
}
