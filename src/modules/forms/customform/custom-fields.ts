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

/** A deep copy of the record's fields with each key set (its position when absent) and the choices as a list. */
export function workingCopy(fields: unknown): FormField[] {
  const list: unknown[] = Array.isArray(fields) ? fields : [];
  return list.map((raw, index) => {
    const field = (raw && typeof raw === 'object' ? structuredClone(raw) : {}) as FormFieldRecord;
    const order = field.order === undefined || field.order === null ? index : field.order;
    if (hasChoices(field.type)) {
      const text = typeof field.options === 'string' ? field.options : '';
      field.options = text === '' ? [] : text.split('\n');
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

/** The keys of the required fields left unanswered, each once. */
export function unanswered(fields: FormField[], values: Record<string, FieldValue>): string[] {
  const keys = fields.filter((f) => !isAnswered(f, values[String(f.order)])).map((f) => String(f.order));
  return [...new Set(keys)];
}

/** A success status is a refusal only when its body says `success` is false in the loose sense. */
export function isRefusal(body: unknown): boolean {
  if (!body || typeof body !== 'object' || !('success' in body)) return false;
  return !(body as Record<string, unknown>)['success'];
}
