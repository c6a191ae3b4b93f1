import { Injectable, inject } from '@angular/core';
import { AdUnit, AdsPort, AppPlatform, BannerUnit } from '../platform';
import { ModuleRecord } from './start/records';

/** The members of the "Admob" module that configure the ads. */
export interface AdmobSettings {
  banner_android?: string;
  banner_android_position?: string;
  /** Also the interstitial unit on iOS. */
  interstitial_android?: string;
  /** "production" for real ads; also the test switch on iOS. */
  mode_android?: string;
  banner_ios?: string;
  banner_ios_position?: string;
}

/** The ad network's published sample units: the only units served in test mode. */
export const SAMPLE_UNITS = {
  android: { banner: 'ca-app-pub-3940256099942544/9214589741', interstitial: 'ca-app-pub-3940256099942544/1033173712' },
  ios: { banner: 'ca-app-pub-3940256099942544/2435281174', interstitial: 'ca-app-pub-3940256099942544/4411468910' },
} as const;

function unitId(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function sameBanner(a: BannerUnit | null, b: BannerUnit): boolean {
  return !!a && a.id === b.id && a.testing === b.testing && a.position === b.position;
}

function position(value: unknown): 'top' | 'bottom' {
  return typeof value === 'string' && value.trim().toLowerCase() === 'top' ? 'top' : 'bottom';
}

/** Banner and interstitial ads from the definition's "Admob" module, inside the phone shell. */
@Injectable({ providedIn: 'root' })
export class AppAdmobService {
  /** True once `init` has run inside the phone shell. */
  static enabled = false;

  bannerReady = false;
  bannerVisible = false;

  private readonly platform = inject(AppPlatform);
  private readonly ads = inject(AdsPort);
  private banner: BannerUnit | null = null;
  private interstitialShown = false;

  init(module: ModuleRecord & AdmobSettings): void {
    if (!this.platform.isNative()) return;
    AppAdmobService.enabled = true;
    this.platform.ready().then(() => this.configure(module ?? {}));
  }

  /** The banner, prepared first when it is not yet. */
  async getBanner(): Promise<BannerUnit> {
    if (!this.banner) throw new Error('No banner configured');
    if (this.bannerReady) return this.banner;
    try {
      await this.ads.prepareBanner(this.banner);
      this.bannerReady = true;
      return this.banner;
    } catch (e) {
      this.bannerReady = false;
      throw e;
    }
  }

  async hideBanner(): Promise<void> {
    if (!this.bannerVisible) return;
    this.bannerVisible = false;
    await this.ads.hideBanner();
  }

  private configure(settings: AdmobSettings): void {
    const platform = this.platform.is('android') ? 'android' : this.platform.is('ios') ? 'ios' : null;
    if (!platform) return;
    const testing = settings.mode_android !== 'production';
    const sample = SAMPLE_UNITS[platform];
    const bannerId = unitId(platform === 'android' ? settings.banner_android : settings.banner_ios);
    const interstitialId = unitId(settings.interstitial_android);
    const bannerPosition = position(platform === 'android' ? settings.banner_android_position : settings.banner_ios_position);

    // A newer definition during the run configures again: one interstitial per run is enough.
    if (interstitialId && !this.interstitialShown) {
      this.interstitialShown = true;
      const interstitial: AdUnit = { id: testing ? sample.interstitial : interstitialId, testing, autoShow: true };
      this.ads.prepareInterstitial(interstitial).catch(() => (this.interstitialShown = false));
    }
    if (bannerId) {
      const banner: BannerUnit = { id: testing ? sample.banner : bannerId, testing, autoShow: true, position: bannerPosition };
      if (this.bannerReady && sameBanner(this.banner, banner)) return;
      this.banner = banner;
      this.bannerReady = false;
      this.getBanner().catch(() => undefined);
    }
  }
}
