import { Type } from '@angular/core';
import { AboutusPage } from './aboutus/aboutus.page';
import { InfopagePage } from './infopage/infopage.page';
import { renderModulePage } from '../../app/module-kit/testing/render-module-page';

const PAGES: [string, Type<unknown>][] = [
  ['InfoPage', InfopagePage],
  ['AboutUs', AboutusPage],
];

const LAYOUTS: [layout: string, navBar: boolean, menuButton: boolean][] = [
  ['sidemenu', true, true],
  ['tabs-top', false, false],
  ['tabs-bottom', false, false],
  ['icons-3col', true, false],
  ['list', true, false],
];

describe.each(PAGES)('the header of the %s page', (name, component) => {
  it.each(LAYOUTS)('in the "%s" layout: bar %s, menu button %s', async (layout, navBar, menuButton) => {
    const { el } = await renderModulePage(component, { id: 1, name, title: 'Café' }, layout);
    expect(el.querySelector('ion-header') !== null).toBe(navBar);
    expect(el.querySelector('vl-menu-toggle-button') !== null).toBe(menuButton);
    if (navBar) {
      expect(el.querySelector('ion-toolbar ion-title')?.textContent?.trim()).toBe('Café');
      // The back button shows itself only on a pushed page; the menu button comes first.
      const back = el.querySelector('ion-buttons[slot="start"] ion-back-button')!;
      expect(back).not.toBeNull();
      const menu = el.querySelector('ion-buttons[slot="start"] vl-menu-toggle-button');
      if (menu) expect(menu.compareDocumentPosition(back) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
  });
});
