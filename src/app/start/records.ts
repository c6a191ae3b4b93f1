// Records carry every member the server sends; these interfaces only name the
// members the app reads, all optional, because a definition may lack any of them.

export interface HomeSlider {
  [key: string]: any;
}

export interface AppStyle {
  /**
   * After `normalizeDefinition` this is absent or one of `LAYOUTS`: 'grid-5' arrives as
   * 'icons-3col', while a number is removed.
   */
  layout?: string;
  /**
   * A `home_sliders` that is not a list is replaced by an empty one; the other options beside it
   * are kept.
   */
  layout_options?: { home_sliders?: HomeSlider[]; [key: string]: any };
  home?: { logoType?: string; logo_enabled?: any; [key: string]: any };
  custom?: { logo?: any; [key: string]: any };
  navBarBgColor?: string;
  navBarColor?: string;
  iconBgColor?: string;
  iconColor?: string;
  textColor?: string;
  iconBorderRadius?: number;
  [key: string]: any;
}

export interface LoginSettings {
  required?: any;
  fields?: { birthdate?: any; phone?: any; [key: string]: any };
  tos?: { required?: any; [key: string]: any };
  user_address?: { enabled?: any; [key: string]: any };
  facebook?: { enabled?: any; app_id?: string; app_name?: string; [key: string]: any };
  style?: { bg?: any; bgColor?: string; logo?: any; [key: string]: any };
  [key: string]: any;
}

export interface PhoneBookEntry {
  number?: string;
  label?: string;
  icon?: string;
  [key: string]: any;
}

/** The definition as JSON: what the server sent or the phone cached. */
export interface AppDefinition {
  id?: string;
  name?: string;
  /**
   * Sent back to the server as `ts` and compared with the cached stamp to decide whether an update
   * is announced; a missing one counts as 0.
   */
  updated_at?: number | string;
  style?: AppStyle;
  images?: { logo?: string; bg?: string; splash?: string; [key: string]: any };
  login?: LoginSettings;
  payment?: { currency?: string; cod?: any; [key: string]: any };
  /**
   * Normalizing guarantees a list here, not the shape of its entries: one that is no object is
   * passed on as it came.
   */
  modules?: ModuleDefinition[];
  [key: string]: any;
}

export interface ModuleDefinition {
  /**
   * May differ in type between sources, so compare ids as text, as `AppService.getModule` does.
   */
  id?: number | string;
  name?: string;
  title?: string;
  icon?: string;
  custom_icon?: any;
  icon_url?: string;
  style?: { bgColor?: string; [key: string]: any };
  type?: string | number;
  phones?: PhoneBookEntry[];
  settings?: any;
  layout?: any;
  [key: string]: any;
}

export class AppRecord implements AppDefinition {
  [key: string]: any;
}

/**
 * Besides the server's members it holds the page set for the module. `instantiateModules` builds
 * new records on each adoption, so a page set on an old record does not carry over.
 */
export class ModuleRecord implements ModuleDefinition {
  [key: string]: any;
  private _page: unknown;
  setPage(page: unknown): void {
    this._page = page;
  }
  getPage(): unknown {
    return this._page;
  }
}
