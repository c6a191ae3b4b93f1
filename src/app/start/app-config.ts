import { isDevMode } from '@angular/core';
import { SETTINGS } from '../settings.generated';

declare global {
  interface Window {
    __APP_ID?: string;
  }
}

function readAppId(): string {
  const id = typeof window !== 'undefined' ? window.__APP_ID : undefined;
  return typeof id === 'string' ? id : '';
}

function list(value: string): string[] {
  return value
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
}

/** The values a build carries. */
export class AppConfig {
  /** Base of the service's REST API; its path ends in "/v2", no trailing "/". */
  static API_ENDPOINT: string = SETTINGS.API_ENDPOINT;
  /** Set by the launch script before the program starts. */
  static APP_ID: string = readAppId();
  /** Builder-panel origins whose messages are accepted (exact match). */
  static PANEL_ORIGINS: string[] = list(SETTINGS.PANEL_ORIGINS);
  /** Accepted in development builds only. */
  static DEV_PANEL_ORIGINS: string[] = list(SETTINGS.DEV_PANEL_ORIGINS);
  /** The map service's query page; a place is shown by appending "/?q=" and the address. */
  static MAP_QUERY_URL: string = SETTINGS.MAP_QUERY_URL;
  /** Profile bases of the social networks; a profile is the base, "/" and the name. */
  static FACEBOOK_PROFILE_URL: string = SETTINGS.FACEBOOK_PROFILE_URL;
  static INSTAGRAM_PROFILE_URL: string = SETTINGS.INSTAGRAM_PROFILE_URL;
  static TWITTER_PROFILE_URL: string = SETTINGS.TWITTER_PROFILE_URL;
  static PINTEREST_PROFILE_URL: string = SETTINGS.PINTEREST_PROFILE_URL;
}

/** The panel origins this build accepts; the development ones only in development builds. */
export function acceptedPanelOrigins(): string[] {
  return isDevMode() ? [...AppConfig.PANEL_ORIGINS, ...AppConfig.DEV_PANEL_ORIGINS] : [...AppConfig.PANEL_ORIGINS];
}

export function isPanelOrigin(origin: string | null | undefined): boolean {
  return !!origin && acceptedPanelOrigins().includes(origin);
}
