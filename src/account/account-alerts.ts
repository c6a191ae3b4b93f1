import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ErrorNotice } from './account.service';

import { escapeHtml } from '../app/escape-html';

export { escapeHtml };

/** The screen framework renders alert messages as markup only when its HTML templates are switched on. */
function alertsRenderHtml(): boolean {
  const config = (window as Window & { Ionic?: { config?: { get?: (key: string, fallback: unknown) => unknown } } }).Ionic?.config;
  return typeof config?.get === 'function' && config.get('innerHTMLTemplatesEnabled', false) === true;
}

/** A server text made safe for an alert's message, which may be rendered as markup. */
export function alertMessage(text: unknown): string {
  const value = text === null || text === undefined ? '' : String(text);
  return alertsRenderHtml() ? escapeHtml(value) : value;
}

/** An alert with a title, a message and the single button "OK". */
export async function okAlert(alerts: AlertController, header: string, message: string, onOk?: () => void): Promise<void> {
  const alert = await alerts.create({
    header,
    message: alertMessage(message),
    buttons: [{ text: 'OK', handler: onOk ? () => void onOk() : undefined }],
  });
  await alert.present();
}

/** Closes every loading overlay that is still up. */
export async function dismissAllLoading(loading: LoadingController): Promise<void> {
  // Bounded, so an overlay that will not close cannot hold the page in a loop.
  for (let i = 0; i < 20; i++) {
    const top = await loading.getTop();
    if (!top) return;
    await top.dismiss();
  }
}

/** The notice of a 401 answer, when its body has one. */
export function errorNotice(body: unknown): ErrorNotice | null {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null;
  const { title, message } = body as Record<string, unknown>;
  if (typeof title !== 'string' && typeof message !== 'string') return null;
  return { title: typeof title === 'string' ? title : '', message: typeof message === 'string' ? message : '' };
}

/** The entries of a 422 answer that name a field; anything else in the body is ignored. */
export function fieldErrors(body: unknown): { field: string; message: string }[] {
  if (!Array.isArray(body)) return [];
  return body
    .filter((e) => e && typeof e === 'object' && typeof e.field === 'string')
    // A message that is not text shows nothing rather than "[object Object]".
    .map((e) => ({ field: e.field as string, message: typeof e.message === 'string' ? e.message : typeof e.message === 'number' ? String(e.message) : '' }));
}
