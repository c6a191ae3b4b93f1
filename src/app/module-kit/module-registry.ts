import { Type } from '@angular/core';

/** Loads the page class of one module kind; each page is its own chunk. */
export type PageLoader = () => Promise<Type<unknown>>;

/** Every module name the app knows, exactly as the definition writes it. "Admob" configures ads and has no page. */
export const MODULE_NAMES = [
  'InfoPage',
  'AboutUs',
  'Gallery',
  'WebPage',
  'Video',
  'Facebook',
  'Rss',
  'Map',
  'ContactUs',
  'Agenda',
  'Quotation',
  'Delivery',
  'Wordpress',
  'CustomForm',
  'GoogleCalendar',
  'Mercadolivre',
  'Loyaltycard',
  'Store',
  'Directory',
  'List',
  'Menu',
  'Blog',
  'Chat',
  'WebRadio',
  'WhatsApp',
  'PhoneBook',
] as const;

export type ModuleName = (typeof MODULE_NAMES)[number];

export type ModuleTable = { readonly [name in ModuleName]?: PageLoader };

/**
 * From a module's `name` (exact, case included) to its page, one line per name.
 * A name whose page is not built yet stays out, so it opens the update notice like
 * an unknown name; add its line here when the page exists, e.g.
 *   Gallery: () => import('../../modules/content/gallery/gallery.page').then((m) => m.GalleryPage),
 * `pendingModuleNames()` lists the names still without a line.
 */
export const ModuleRegistry: ModuleTable = {
  InfoPage: () => import('../../modules/content/infopage/infopage.page').then((m) => m.InfopagePage),
  AboutUs: () => import('../../modules/content/aboutus/aboutus.page').then((m) => m.AboutusPage),
  Agenda: () => import('../../modules/content/agenda/agenda.page').then((m) => m.AgendaPage),
  GoogleCalendar: () => import('../../modules/content/googlecalendar/googlecalendar.page').then((m) => m.GooglecalendarPage),
  Mercadolivre: () => import('../../modules/content/mercadolivre/mercadolivre.page').then((m) => m.MercadolivrePage),
  WebRadio: () => import('../../modules/content/webradio/webradio.page').then((m) => m.WebradioPage),
  Store: () => import('../../store/products/store-product.page').then((m) => m.StoreProductPage),
};

export function hasModulePage(name: unknown): name is ModuleName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(ModuleRegistry, name);
}

/** The names that still open the update notice in this build. */
export function pendingModuleNames(): ModuleName[] {
  return MODULE_NAMES.filter((n) => !hasModulePage(n));
}
