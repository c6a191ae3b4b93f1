/*
 * Simulates the platform without a browser or phone: tests set fields, and the methods answer from
 * them or record what was asked. Readiness is a promise that resolves at construction or, when
 * autoReady is false, on markReady.
 */
import { AppPlatform } from '../app-platform';

/** Test double: every answer is a field the test sets. */
export class FakeAppPlatform extends AppPlatform {
  native = false;
  platformName: 'ios' | 'android' | 'web' = 'web';
  framed = false;
  framingOrigin: string | null = null;
  standalone = false;
  scheme = 'http:';
  reloads = 0;
  opened: { url: string; target: string; features?: string }[] = [];
  private readyResolve!: () => void;
  readyPromise: Promise<void>;

  constructor(opts: Partial<Pick<FakeAppPlatform, 'native' | 'platformName' | 'framed' | 'framingOrigin' | 'standalone' | 'scheme'>> = {}, autoReady = true) {
    super();
    Object.assign(this, opts);
    // The promise callback runs at once, so readyResolve is set before the next line may call it.
    this.readyPromise = new Promise((r) => (this.readyResolve = r));
    if (autoReady) this.readyResolve();
  }
  markReady(): void {
    this.readyResolve();
  }
  isNative(): boolean {
    return this.native;
  }
  is(platform: 'ios' | 'android'): boolean {
    // Independent of native: setting only native to true leaves platformName at "web", so both
    // checks here give false.
    return this.platformName === platform;
  }
  ready(): Promise<void> {
    return this.readyPromise;
  }
  isFramed(): boolean {
    return this.framed;
  }
  parentOrigin(): string | null {
    return this.framed ? this.framingOrigin : null;
  }
  isStandalone(): boolean {
    return this.standalone;
  }
  protocol(): string {
    return this.scheme;
  }
  reload(): void {
    this.reloads++;
  }
  open(url: string, target: string, features?: string): Window | null {
    this.opened.push({ url, target, features });
    // Null is also what a blocked window gives, so a caller testing the result sees a failed
    // opening.
    return null;
  }
}
