import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FacebookLogin } from '@capacitor-community/facebook-login';

export interface FacebookToken {
  token: string;
  userId: string;
}

/** "connected" when the user is already logged in to Facebook and has authorised the app. */
export interface FacebookLoginStatus {
  status: string;
}

/** What the web SDK of the hosting page offers (we never load it ourselves). */
interface FacebookWebSdk {
  login(callback: (response: FacebookWebAnswer) => void, options?: { scope?: string }): void;
  api(path: string, callback: (response: FacebookWebAnswer) => void): void;
  getAuthResponse(): { accessToken?: string; userID?: string } | null;
  getLoginStatus(callback: (response: FacebookWebAnswer) => void): void;
}

interface FacebookWebAnswer {
  status?: string;
  error?: unknown;
  authResponse?: { accessToken?: string; userID?: string } | null;
  [key: string]: unknown;
}

/**
 * Facebook login: the phone's login plugin inside the shell, the hosting page's
 * web SDK (`window.FB`) in a browser.
 */
export abstract class FacebookPort {
  /** Sets the plugin up; in a browser the hosting page has done it and this fails. */
  abstract initialize(appId: string, appName: string): Promise<void>;
  abstract loginStatus(): Promise<FacebookLoginStatus>;
  /** The login dialog; null when the user closed it without logging in. */
  abstract login(permissions: string[]): Promise<FacebookToken | null>;
  /** One Graph request; fails when the answer carries `error`. */
  abstract api(path: string, permissions: string[]): Promise<Record<string, unknown>>;
  /** The current access token; fails when there is none. */
  abstract accessToken(): Promise<string>;
}

/** Neither the plugin nor the hosting page's web SDK is there to log in with. */
export class FacebookUnavailableError extends Error {
  constructor(what: string) {
    super(what + ' not available');
    this.name = 'FacebookUnavailableError';
  }
}

function webSdk(): FacebookWebSdk {
  const fb = (window as Window & { FB?: FacebookWebSdk }).FB;
  if (!fb || typeof fb.login !== 'function') throw new FacebookUnavailableError('Facebook web SDK');
  return fb;
}

/** The fields of a "/me?fields=a,b" path, which is all the plugin can ask the Graph API. */
export function profileFields(path: string): string[] {
  const url = new URL(path, 'https://graph.invalid');
  if (url.pathname !== '/me') throw new Error('Graph path not supported by the login plugin: ' + path);
  return (url.searchParams.get('fields') ?? '')
    .split(',')
    .map((f) => f.trim())
    .filter((f) => f.length > 0);
}

@Injectable()
export class CapacitorFacebook extends FacebookPort {
  private get native(): boolean {
    return Capacitor.isNativePlatform();
  }

  async initialize(appId: string, _appName: string): Promise<void> {
    // The plugin's web side would load the web SDK itself; the web version must not.
    // The hosting page sets its own SDK up; a missing one is reported when the user taps the button.
    if (!this.native) return;
    await FacebookLogin.initialize({ appId });
  }

  async loginStatus(): Promise<FacebookLoginStatus> {
    if (this.native) {
      const r = await FacebookLogin.getCurrentAccessToken();
      return { status: r.accessToken?.token && !r.accessToken.isExpired ? 'connected' : 'unknown' };
    }
    const fb = webSdk();
    const answer = await new Promise<FacebookWebAnswer>((resolve) => fb.getLoginStatus(resolve));
    return { status: String(answer?.status ?? 'unknown') };
  }

  async login(permissions: string[]): Promise<FacebookToken | null> {
    if (this.native) {
      const r = await FacebookLogin.login({ permissions });
      return r.accessToken?.token ? { token: r.accessToken.token, userId: r.accessToken.userId ?? '' } : null;
    }
    const fb = webSdk();
    const answer = await new Promise<FacebookWebAnswer>((resolve) => fb.login(resolve, { scope: permissions.join(',') }));
    if (answer?.error) throw answer.error;
    const auth = answer?.authResponse;
    return auth?.accessToken ? { token: auth.accessToken, userId: auth.userID ?? '' } : null;
  }

  async api(path: string, permissions: string[]): Promise<Record<string, unknown>> {
    void permissions;
    let answer: Record<string, unknown> | null;
    if (this.native) {
      answer = await FacebookLogin.getProfile<Record<string, unknown>>({ fields: profileFields(path) });
    } else {
      const fb = webSdk();
      answer = await new Promise<FacebookWebAnswer>((resolve) => fb.api(path, resolve));
    }
    if (!answer || typeof answer !== 'object') throw new Error('Empty Graph answer');
    if (answer['error']) throw answer['error'];
    return answer;
  }

  async accessToken(): Promise<string> {
    const token = this.native ? (await FacebookLogin.getCurrentAccessToken()).accessToken?.token : webSdk().getAuthResponse()?.accessToken;
    if (!token) throw new Error('No Facebook access token');
    return token;
  }
}
