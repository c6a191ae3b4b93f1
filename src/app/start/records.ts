// Records carry every member the server sends; these interfaces only name the
// members the app reads, all optional, because a definition may lack any of them.

export interface HomeSlider {
  [key: string]: unknown;
}

export interface AppStyle {
  layout?: string;
  layout_options?: { home_sliders?: HomeSlider[]; [key: string]: unknown };
  home?: { logoType?: string; logo_enabled?: unknown; [key: string]: unknown };
  custom?: { logo?: unknown; [key: string]: unknown };
  navBarBgColor?: string;
  navBarColor?: string;
  iconBgColor?: string;
  iconColor?: string;
  textColor?: string;
  iconBorderRadius?: number;
  [key: string]: unknown;
}

export interface LoginSettings {
  required?: unknown;
  fields?: { birthdate?: unknown; phone?: unknown; [key: string]: unknown };
  tos?: { required?: unknown; [key: string]: unknown };
  user_address?: { enabled?: unknown; [key: string]: unknown };
  facebook?: { enabled?: unknown; app_id?: string; app_name?: string; [key: string]: unknown };
  style?: { bg?: unknown; bgColor?: string; logo?: unknown; [key: string]: unknown };
  [key: string]: unknown;
}

export interface PhoneBookEntry {
  number?: string;
  label?: string;
  icon?: string;
  [key: string]: unknown;
}

/** The definition as JSON: what the server sent or the phone cached. */
export interface AppDefinition {
  id?: string;
  name?: string;
  updated_at?: number | string;
  style?: AppStyle;
  images?: { logo?: string; bg?: string; splash?: string; [key: string]: unknown };
  login?: LoginSettings;
  payment?: { currency?: string; cod?: unknown; [key: string]: unknown };
  modules?: ModuleRecord[];
  [key: string]: unknown;
}

/** One entry of the definition's `modules`. */
export interface ModuleRecord {
  id?: number | string;
  name?: string;
  title?: string;
  icon?: string;
  custom_icon?: unknown;
  icon_url?: string;
  style?: { bgColor?: string; [key: string]: unknown };
  type?: string | number;
  phones?: PhoneBookEntry[];
  settings?: unknown;
  layout?: unknown;
  [key: string]: unknown;
}
