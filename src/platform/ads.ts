import { Injectable } from '@angular/core';

/** One ad unit as configured. */
export interface AdUnit {
  id: string;
  /** Test ads: the network serves sample ads and counts nothing. */
  testing: boolean;
  /** Shows as soon as it has loaded. */
  autoShow: boolean;
}

export interface BannerUnit extends AdUnit {
  position: 'top' | 'bottom';
}

/** Banner and interstitial ads of the mobile ad network. */
// Provided where first asked for, so its plugin code stays out of the start-up bundle.
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorAds() })
export abstract class AdsPort {
  /** Loads the interstitial (and shows it once loaded when `autoShow`). */
  abstract prepareInterstitial(unit: AdUnit): Promise<void>;
  /** Loads the banner (and shows it once loaded when `autoShow`). */
  abstract prepareBanner(unit: BannerUnit): Promise<void>;
  abstract hideBanner(): Promise<void>;
}

/** The Capacitor ad plugin, loaded on first use so the web version never carries it. */
@Injectable()
export class CapacitorAds extends AdsPort {
  private plugin: Promise<typeof import('@capacitor-community/admob')> | null = null;

  private load(): Promise<typeof import('@capacitor-community/admob')> {
    if (!this.plugin) {
      this.plugin = import('@capacitor-community/admob').then(async (m) => {
        await m.AdMob.initialize();
        return m;
      });
      // A failed start may succeed on a later call.
      this.plugin.catch(() => (this.plugin = null));
    }
    return this.plugin;
  }

  async prepareInterstitial(unit: AdUnit): Promise<void> {
    const { AdMob } = await this.load();
    await AdMob.prepareInterstitial({ adId: unit.id, isTesting: unit.testing });
    if (unit.autoShow) await AdMob.showInterstitial();
  }

  async prepareBanner(unit: BannerUnit): Promise<void> {
    const m = await this.load();
    // The plugin loads and shows a banner in one call.
    if (!unit.autoShow) return;
    await m.AdMob.showBanner({
      adId: unit.id,
      isTesting: unit.testing,
      adSize: m.BannerAdSize.ADAPTIVE_BANNER,
      position: unit.position === 'top' ? m.BannerAdPosition.TOP_CENTER : m.BannerAdPosition.BOTTOM_CENTER,
      margin: 0,
    });
  }

  async hideBanner(): Promise<void> {
    const { AdMob } = await this.load();
    await AdMob.hideBanner();
  }
}
