import { isDevMode } from '@angular/core';
import { SETTINGS } from '../settings.generated';
import { originList } from '../request-headers';

declare global {
  interface Window {
    __APP_ID?: string;
  }
}

function readAppId(): string {
  const id = typeof window !== 'undefined' ? window.__APP_ID : undefined;
  return typeof id === 'string' ? id : '';
}

/** The values a build carries. */
export class AppConfig {
  /** Base of the service's REST API; its path ends in "/v2", no trailing "/". */
  static API_ENDPOINT: string = SETTINGS.API_ENDPOINT;
  /** Set by the launch script before the program starts. */
  static APP_ID: string = readAppId();
  /** Builder-panel origins whose messages are accepted (exact match). */
  static PANEL_ORIGINS: string[] = originList(SETTINGS.PANEL_ORIGINS);
  /** Accepted in development builds only. */
  static DEV_PANEL_ORIGINS: string[] = originList(SETTINGS.DEV_PANEL_ORIGINS);
  /** Host of the map service's embeddable page (reached over https). */
  static MAP_EMBED_HOST: string = SETTINGS.MAP_EMBED_HOST;
  /** Video player hosts (https) and the domains by which video links are recognised. */
  static YOUTUBE_PLAYER_HOST: string = SETTINGS.YOUTUBE_PLAYER_HOST;
  static VIMEO_PLAYER_HOST: string = SETTINGS.VIMEO_PLAYER_HOST;
  static YOUTUBE_DOMAIN: string = SETTINGS.YOUTUBE_DOMAIN;
  static YOUTUBE_SHORT_DOMAIN: string = SETTINGS.YOUTUBE_SHORT_DOMAIN;
  static VIMEO_DOMAIN: string = SETTINGS.VIMEO_DOMAIN;
  /** The service's RSS-to-JSON proxy, no trailing "/". */
  static RSS_PROXY_URL: string = SETTINGS.RSS_PROXY_URL.replace(/\/+$/, '');
  /** Base of the social network's profile pictures, no trailing "/". */
  static FACEBOOK_PICTURE_URL: string = SETTINGS.FACEBOOK_PICTURE_URL.replace(/\/+$/, '');
  /** Host of the hosted live-chat service, whose chat page the Chat module frames. */
  static CHAT_URL: string = SETTINGS.CHAT_URL;
  /** The chat service's name, for the page shown while no site id is set. */
  static CHAT_SERVICE_NAME: string = SETTINGS.CHAT_SERVICE_NAME;
  /** Host of the messaging service's click-to-chat links. */
  static CLICK_TO_CHAT_URL: string = SETTINGS.CLICK_TO_CHAT_URL;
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
