import { FacebookLoginStatus, FacebookPort, FacebookToken } from '../facebook';

/** Test double: each answer is a field the test sets; a field holding an Error makes the call fail. */
export class FakeFacebook extends FacebookPort {
  calls: unknown[][] = [];
  failInit: Error | null = null;
  status: FacebookLoginStatus | Error = { status: 'unknown' };
  /** What the dialog gives: a token, null for a cancelled dialog, or an Error. */
  token: FacebookToken | null | Error = { token: 'fb-token', userId: 'fb-1' };
  profileValue: Record<string, unknown> | Error = { id: 'fb-1', name: 'Fb User', email: 'fb@example.com' };
  currentToken: string | Error = 'fb-token';

  async initialize(appId: string, appName: string): Promise<void> {
    this.calls.push(['initialize', appId, appName]);
    if (this.failInit) throw this.failInit;
  }
  async loginStatus(): Promise<FacebookLoginStatus> {
    this.calls.push(['loginStatus']);
    return answer(this.status);
  }
  async login(permissions: string[]): Promise<FacebookToken | null> {
    this.calls.push(['login', permissions]);
    return answer(this.token);
  }
  async api(path: string, permissions: string[]): Promise<Record<string, unknown>> {
    this.calls.push(['api', path, permissions]);
    return answer(this.profileValue);
  }
  async accessToken(): Promise<string> {
    this.calls.push(['accessToken']);
    return answer(this.currentToken);
  }
}

function answer<T>(value: T | Error): T {
  if (value instanceof Error) throw value;
  return value;
}
