/*
 * Stands in for the ads port by logging calls in one shared list, so a test can check their order
 * across methods.
 */
import { AdUnit, AdsPort, BannerUnit } from '../ads';

/** Test double: records every call in order. */
export class FakeAds extends AdsPort {
  readonly calls: (['interstitial', AdUnit] | ['banner', BannerUnit] | ['hideBanner'])[] = [];
  failInterstitial: Error | null = null;
  failBanner: Error | null = null;

  async prepareInterstitial(unit: AdUnit): Promise<void> {
    // Logged before the throw, so a call that is set to fail still appears in the list.
    this.calls.push(['interstitial', unit]);
    if (this.failInterstitial) throw this.failInterstitial;
  }
  async prepareBanner(unit: BannerUnit): Promise<void> {
    this.calls.push(['banner', unit]);
    if (this.failBanner) throw this.failBanner;
  }
  async hideBanner(): Promise<void> {
    this.calls.push(['hideBanner']);
  }
}
