/*
 * Opens a store product, a directory entry and a marketplace listing that have several photos, and
 * checks that the first photo can really be seen. Each test taps its way from the home page to the
 * detail page, waits for the expected number of slides, and hands the slide show to one shared
 * helper that measures it. The accessibility check comes last, once the layout has settled.
 */
import { Locator, Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { APPS, expect, openApp, snap, splashGone, test } from './support';

/** The first photo of a slide show is on screen: laid out inside the viewport, not in a strip wider than any screen. */
async function expectFirstPhotoShown(page: Page, slides: Locator): Promise<void> {
  const strip = slides.locator('swiper-slide').first();
  const photo = strip.locator('img');
  await expect(photo).toBeVisible();
  // A visible img element may still be loading or broken; a natural width above 0 means that
  // picture data was decoded.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  // The size is null when the browser context has no fixed viewport, so the helper needs one to be
  // set.
  const viewport = page.viewportSize()!;
  await expect
    .poll(async () => {
      const slide = await strip.boundingBox();
      const box = await photo.boundingBox();
      // Polled because boxes are null or still moving while the page slides in. The extra pixel
      // allows for rounding: in a 400 px viewport a photo at x 0 may be 401 px wide, but not 402.
      return (
        !!slide &&
        !!box &&
        slide.width <= viewport.width &&
        box.width > 0 &&
        box.height > 0 &&
        box.x >= 0 &&
        box.x + box.width <= viewport.width + 1
      );
    })
    .toBe(true);
  // Each slide is as wide as the slide show, whatever the number of photos.
  const widths = await slides.evaluate((el) => ({
    show: el.getBoundingClientRect().width,
    slide: (el.querySelector('swiper-slide') as HTMLElement).getBoundingClientRect().width,
  }));
  expect(widths.show).toBeLessThanOrEqual(viewport.width);
  // Rounded, since layout widths can be fractions: 399.6 and 400 count as equal.
  expect(Math.round(widths.slide)).toBe(Math.round(widths.show));
}

test.describe('slide shows with several photos', () => {
  test('a store product with several photos shows its first photo', async ({ page }) => {
    await openApp(page, APPS.icons3);
    await splashGone(page);
    await page.locator('.module', { hasText: 'Empório' }).click();
    // A locator is looked up again at each use, so this one finds the category list first and,
    // after the tap, the store page that is then last and not hidden.
    const level = page.locator('page-store-product:not(.ion-page-hidden)').last();
    await level.locator('.category-list ion-item', { hasText: 'Presentes' }).click();
    await level.locator('.product', { hasText: 'Kit presente Aurora' }).click();
    const detail = page.locator('page-store-product-detail');
    await expect(detail.locator('swiper-slide')).toHaveCount(3);
    await expectFirstPhotoShown(page, detail.locator('swiper-container'));
    await snap(page, 'store-detail-photos');
    await expectAccessible(page);
  });

  test('a directory entry with several photos shows its first photo', async ({ page }) => {
    await openApp(page, APPS.icons4);
    await splashGone(page);
    await page.locator('page-home .module', { hasText: 'Parceiros' }).click();
    await page.locator('page-directory').first().locator('.category-row', { hasText: 'Fornecedores' }).click();
    // The first directory page stays in the document beneath the second, so the entry is looked
    // for in the page at index 1.
    await page.locator('page-directory').nth(1).locator('.catalog-row', { hasText: 'Fazenda Santa Luzia' }).click();
    const detail = page.locator('page-directory-detail');
    await expect(detail.locator('swiper-slide img')).toHaveCount(2);
    await expectFirstPhotoShown(page, detail.locator('swiper-container'));
    await expectAccessible(page);
  });

  test('a marketplace listing with several photos shows its first photo', async ({ page }) => {
    await openApp(page, APPS.icons3);
    await splashGone(page);
    await page.locator('page-home').getByText('Loja no Mercado Livre', { exact: true }).click();
    await page.locator('page-mercadolivre .ml-listing', { hasText: 'Prensa Francesa' }).click();
    const detail = page.locator('page-mercadolivre-detail');
    await expect(detail.locator('swiper-slide')).toHaveCount(2);
    await expectFirstPhotoShown(page, detail.locator('swiper-container'));
    await expectAccessible(page);
  });
});
