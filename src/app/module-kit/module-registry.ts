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
  Gallery: () => import('../../modules/content/gallery/gallery.page').then((m) => m.GalleryPage),
  WebPage: () => import('../../modules/content/webpage/webpage.page').then((m) => m.WebpagePage),
  Facebook: () => import('../../modules/content/facebook/facebook.page').then((m) => m.FacebookPage),
  Rss: () => import('../../modules/content/rss/rss.page').then((m) => m.RssPage),
  Wordpress: () => import('../../modules/content/wordpress/wordpress.page').then((m) => m.WordpressPage),
  Map: () => import('../../modules/content/map/map.page').then((m) => m.MapPage),
  Video: () => import('../../modules/content/video/video.page').then((m) => m.VideoPage),
  ContactUs: () => import('../../modules/forms/contactus/contactus.page').then((m) => m.ContactusPage),
  Quotation: () => import('../../modules/forms/quotation/quotation.page').then((m) => m.QuotationPage),
  Delivery: () => import('../../modules/forms/delivery/delivery.page').then((m) => m.DeliveryPage),
  CustomForm: () => import('../../modules/forms/customform/customform.page').then((m) => m.CustomformPage),
  Loyaltycard: () => import('../../modules/forms/loyaltycard/loyaltycard.page').then((m) => m.LoyaltycardPage),
  Chat: () => import('../../modules/forms/chatpage/chatpage.page').then((m) => m.ChatpagePage),
  WhatsApp: () => import('../../modules/forms/whatsapp/whatsapp.page').then((m) => m.WhatsappPage),
  PhoneBook: () => import('../../modules/forms/phonebook/phonebook.page').then((m) => m.PhonebookPage),
  Store: () => import('../../store/products/store-product.page').then((m) => m.StoreProductPage),
  Directory: () => import('../../modules/catalog/directory/directory.page').then((m) => m.DirectoryPage),
  List: () => import('../../modules/catalog/list/list.page').then((m) => m.ListPage),
  Menu: () => import('../../modules/catalog/menu/menu.page').then((m) => m.MenuPage),
  Blog: () => import('../../modules/catalog/blog/blog.page').then((m) => m.BlogPage),
};

export function hasModulePage(name: unknown): name is ModuleName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(ModuleRegistry, name);
}

/** The names that still open the update notice in this build. */
export function pendingModuleNames(): ModuleName[] {
  return MODULE_NAMES.filter((n) => !hasModulePage(n));
}
