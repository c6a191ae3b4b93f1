// The start page's boot script, run before the program: asks for the definition and the
// dictionaries at once, so they travel while the program downloads. Never stops the app:
// whatever it could not ask for, the app asks for itself.
import { BootSettings, preloadAfterProgram, startEarlyRequests } from './app/boot/early-requests';

/** Written in by the build (scripts/prepare-assets.ts). */
declare const BOOT_SETTINGS: BootSettings;

try {
  window.__early = startEarlyRequests(window, BOOT_SETTINGS);
} catch (e) {
  console.warn('Early requests not started', e);
}
try {
  preloadAfterProgram(window, 'font-preloads');
} catch (e) {
  console.warn('Font preloads not added', e);
}
