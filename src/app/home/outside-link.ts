import { SystemBrowser, isOutsideAddress } from '../../platform';

/** Opens a web address outside the app (the phone's browser); anything but http(s) is ignored. */
export function openWebAddress(browser: SystemBrowser, url: unknown): boolean {
  if (!isOutsideAddress(url) || !/^https?:/i.test(url.trim())) return false;
  void browser.open(url.trim());
  return true;
}
