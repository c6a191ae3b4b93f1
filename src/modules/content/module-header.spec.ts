/*
 * Checks the shared header across the content pages by rendering each page in each app layout. The
 * two tables are crossed, so 9 pages and 5 layouts give 45 cases. Each case tests whether the bar
 * and the menu button exist and, where there is a bar, its title and the order of its buttons.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { AboutusPage } from './aboutus/aboutus.page';
import { InfopagePage } from './infopage/infopage.page';
import { FacebookPage } from './facebook/facebook.page';
import { GalleryPage } from './gallery/gallery.page';
import { MapPage } from './map/map.page';
import { RssPage } from './rss/rss.page';
import { VideoPage } from './video/video.page';
import { WebpagePage } from './webpage/webpage.page';
import { WordpressPage } from './wordpress/wordpress.page';
import { renderModulePage } from '../../app/module-kit/testing/render-module-page';

/**
 * The name serves both as the test's title and as the name in the module record that is rendered.
 */
const PAGES: [string, Type<unknown>][] = [
  ['InfoPage', InfopagePage],
  ['AboutUs', AboutusPage],
  ['Map', MapPage],
  ['Video', VideoPage],
  ['WebPage', WebpagePage],
  ['Gallery', GalleryPage],
  ['Facebook', FacebookPage],
  ['Rss', RssPage],
  ['Wordpress', WordpressPage],
];

/**
 * Expected header per layout: the tab layouts show no bar at all, and only the side menu adds a
 * menu button to it.
 */
const LAYOUTS: [layout: string, navBar: boolean, menuButton: boolean][] = [
  ['sidemenu', true, true],
  ['tabs-top', false, false],
  ['tabs-bottom', false, false],
  ['icons-3col', true, false],
  ['list', true, false],
];

describe.each(PAGES)('the header of the %s page', (name, component) => {
  // The photo viewer's controller needs the app's overlay set-up, which the header does not.
  beforeEach(() => TestBed.overrideComponent(GalleryPage, { set: { providers: [{ provide: ModalController, useValue: {} }] } }));

  it.each(LAYOUTS)('in the "%s" layout: bar %s, menu button %s', async (layout, navBar, menuButton) => {
    // The HTTP testing backend takes any request a page makes while rendering, so no case reaches
    // the network.
    const { el } = await renderModulePage(component, { id: 1, name, title: 'Café' }, { layout, providers: [provideHttpClient(), provideHttpClientTesting()] });
    const menuSelector = 'vl-menu-toggle-button, vl-webpage-menu-toggle-button';
    expect(el.querySelector('ion-header') !== null).toBe(navBar);
    expect(el.querySelector(menuSelector) !== null).toBe(menuButton);
    if (navBar) {
      expect(el.querySelector('ion-toolbar ion-title')?.textContent?.trim()).toBe('Café');
      // The back button shows itself only on a pushed page; the menu button comes first.
      const back = el.querySelector('ion-buttons[slot="start"] ion-back-button')!;
      expect(back).not.toBeNull();
      const menu = el.querySelector(`ion-buttons[slot="start"] :is(${menuSelector})`);
      // compareDocumentPosition returns a bit mask, so the FOLLOWING bit is picked out with &; it
      // is set when the back button comes after the menu button. Layouts without a menu button
      // skip this check.
      if (menu) expect(menu.compareDocumentPosition(back) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
  });
});
