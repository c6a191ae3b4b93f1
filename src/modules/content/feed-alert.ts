import { Alerts } from '../../app/overlays/alerts';
import { TranslateService } from '@ngx-translate/core';

/** The feeds' failure alert: the texts are looked up when it is built. */
export async function presentFeedError(alerts: Alerts, translate: TranslateService): Promise<void> {
  await alerts.show({
    header: translate.instant('wordpress.error.loading_title'),
    subHeader: translate.instant('wordpress.error.loading_message'),
    buttons: [{ text: 'OK', role: 'cancel' }],
  });
}

/** Opens a post's link in a new window, only for web addresses. */
export function openPostLink(link: unknown, open: (url: string, target: string, features?: string) => unknown): boolean {
  if (typeof link !== 'string' || !/^https?:\/\//i.test(link.trim())) return false;
  try {
    if (!new URL(link.trim()).hostname) return false;
  } catch {
    return false;
  }
  open(link.trim(), '_blank', 'noopener');
  return true;
}
