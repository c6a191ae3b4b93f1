import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FacebookLogin } from '@capacitor-community/facebook-login';

export interface FacebookToken {
  token: string;
  userId: string;
}

/** The phone's Facebook login plugin. In a browser it is absent and every call fails. */
export abstract class FacebookPort {
  abstract initialize(appId: string, appName: string): Promise<void>;
  /** The user's token after the login dialog; null when the user cancelled. */
  abstract login(permissions: string[]): Promise<FacebookToken | null>;
  abstract currentToken(): Promise<FacebookToken | null>;
  abstract profile(fields: string[]): Promise<Record<string, unknown>>;
}

@Injectable()
export class CapacitorFacebook extends FacebookPort {
  private need(): void {
    // The plugin's web side would load the web SDK itself; the web version must not.
    if (!Capacitor.isNativePlatform()) throw new Error('Facebook login plugin not available');
  }
  async initialize(appId: string, _appName: string): Promise<void> {
    this.need();
    await FacebookLogin.initialize({ appId });
  }
  async login(permissions: string[]): Promise<FacebookToken | null> {
    this.need();
    const r = await FacebookLogin.login({ permissions });
    return r.accessToken ? { token: r.accessToken.token, userId: r.accessToken.userId ?? "" } : null;
  }
  async currentToken(): Promise<FacebookToken | null> {
    this.need();
    const r = await FacebookLogin.getCurrentAccessToken();
    return r.accessToken ? { token: r.accessToken.token, userId: r.accessToken.userId ?? "" } : null;
  }
  async profile(fields: string[]): Promise<Record<string, unknown>> {
    this.need();
    return FacebookLogin.getProfile({ fields });
  }
}

export class FakeFacebook extends FacebookPort {
  calls: unknown[][] = [];
  failInit: Error | null = null;
  token: FacebookToken | null = { token: 'fb-token', userId: 'fb-1' };
  profileValue: Record<string, unknown> = { id: 'fb-1', name: 'Fb User', email: 'fb@example.com' };
  async initialize(appId: string, appName: string): Promise<void> {
    this.calls.push(['initialize', appId, appName]);
    if (this.failInit) throw this.failInit;
  }
  async login(permissions: string[]): Promise<FacebookToken | null> {
    this.calls.push(['login', permissions]);
    return this.token;
  }
  async currentToken(): Promise<FacebookToken | null> {
    return this.token;
  }
  async profile(fields: string[]): Promise<Record<string, unknown>> {
    this.calls.push(['profile', fields]);
    return this.profileValue;
  }
}
