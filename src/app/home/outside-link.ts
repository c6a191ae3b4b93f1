import { AppPlatform, isOutsideAddress } from '../../platform';

/** Opens a web address outside the app ("_system": the phone's browser); anything but http(s) is ignored. */
export function openWebAddress(platform: AppPlatform, url: unknown): boolean {
  if (!isOutsideAddress(url) || !/^https?:/i.test(url.trim())) return false;
  platform.open(url.trim(), '_system', 'noopener');
  return true;
}
