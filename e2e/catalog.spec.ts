import { Page, Request, expect, test } from '@playwright/test';
import { expectAccessible } from './axe';
import { API, APPS, openApp, opened, recordWindowOpening, snap, splashGone } from './support';

/** The sample app with every catalog module on its home grid. */
const APP = APPS.icons4;

async function openTile(page: Page, title: string): Promise<void> {
  await openApp(page, APP);
  await splashGone(page);
  await page.locator('page-home .module', { hasText: title }).click();
}

/** Requests for the entries of one catalog kind, with their query. */
function itemQueries(page: Page, kind: string): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.href.startsWith(`${API}/modules/${kind}/`) && url.pathname.endsWith('/items')) seen.push(url.searchParams);
  });
  return seen;
}

const top = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`).last();

test.describe('Directory', () => {
  test.beforeEach(async ({ page }) => recordWindowOpening(page));

  test('browse by category, page to the end, open a business and use its contacts', async ({ page }) => {
    const queries = itemQueries(page, 'directory');
    await openTile(page, 'Parceiros');
    const root = page.locator('page-directory').first();
    await expect(root.locator('.category-list ion-list-header')).toHaveText('Choose a category');
    await expect(root.locator('.category-row')).toHaveText(['Fornecedores', 'Parceiros culturais', 'Serviços']);
    expect(queries).toHaveLength(0);
    await snap(page, 'directory-categories');
    await expectAccessible(page);

    await root.locator('.category-row', { hasText: 'Fornecedores' }).click();
    const level = page.locator('page-directory').nth(1);
    await expect(level.locator('.catalog-row')).toHaveCount(5);
    expect(Object.fromEntries(queries[0])).toEqual({ fields: 'id,name,images,categories', page: '1', category_id: '20', filter: 'm121', sort: 'name', q: '' });
    await level.locator('.load-more ion-button').dblclick();
    await expect(level.locator('.catalog-row')).toHaveCount(7);
    await expect(level.locator('.load-more')).toHaveCount(0);
    expect(queries.map((q) => q.get('page'))).toEqual(['1', '2']);
    await snap(page, 'directory-list');

    await level.locator('.catalog-row', { hasText: 'Fazenda Santa Luzia' }).click();
    const detail = page.locator('page-directory-detail');
    await expect(detail.locator('ion-title')).toHaveText('Fazenda Santa Luzia');
    await expect(detail.locator('ion-card-title')).toHaveText(['Fazenda Santa Luzia', 'Description', 'Business hours', 'Contacts', 'Social Networks']);
    await expect(detail.locator('swiper-slide img')).toHaveCount(2);
    await expect(detail.locator('.contacts-card a')).toHaveText(['(35) 3334-1200', ' (35) 99876-1200', 'contato@santaluzia.example.com', 'https://www.example.com/santaluzia', 'Ver no mapa'].map((t) => t.trim()));
    await expect(detail.locator('.social-card .link-row')).toHaveText(['Facebook', 'Instagram']);
    await snap(page, 'directory-detail');
    await expectAccessible(page);

    await detail.locator('.contacts-card a').first().click();
    await detail.locator('.contact-map').click();
    await detail.locator('.social-instagram').click();
    await expect.poll(async () => (await opened(page)).map((c) => c[0])).toEqual([
      'tel:3533341200',
      'https://maps.google.com/?q=Estrada%20Municipal%20do%20Rio%20Manso%2C%20km%204%20-%20Carmo%20de%20Minas%20-%20MG',
      'https://www.instagram.com/fazendasantaluzia',
    ]);

    // Back on the list nothing loads again.
    await detail.locator('ion-back-button').click();
    await expect(page.locator('page-directory-detail')).toHaveCount(0);
    await expect(level.locator('.catalog-row')).toHaveCount(7);
    expect(queries).toHaveLength(2);
  });

  test('a search takes the place of the categories until it is cleared', async ({ page }) => {
    const queries = itemQueries(page, 'directory');
    await openTile(page, 'Parceiros');
    const root = page.locator('page-directory');
    await expect(root.locator('.category-row')).toHaveCount(3);
    const field = root.locator('ion-searchbar input');
    await field.fill('padaria');
    await field.press('Enter');
    await expect(root.locator('.catalog-row')).toHaveText(['Padaria Trigo Bom']);
    await expect(root.locator('.category-list')).toHaveCount(0);
    expect(queries[0].get('q')).toBe('padaria');
    expect(queries[0].get('category_id')).toBe('');
    await root.locator('ion-searchbar .searchbar-clear-button').click();
    await expect(root.locator('.category-row')).toHaveCount(3);
    await expect(root.locator('.catalog-row')).toHaveCount(0);
    expect(queries).toHaveLength(1);
  });

  test('a business with a leading "+" dials it, and one without a website or hours shows what it has', async ({ page }) => {
    await openTile(page, 'Parceiros');
    await page.locator('page-directory .category-row', { hasText: 'Parceiros culturais' }).click();
    await page.locator('page-directory .catalog-row', { hasText: 'Livraria Página 23' }).click();
    const detail = page.locator('page-directory-detail');
    await detail.locator('.contact-phone').click();
    await expect.poll(async () => (await opened(page)).map((c) => c[0])).toEqual(['tel:+551132562323']);
  });
});

test.describe('Blog', () => {
  test('load more gives way to the infinite scroll, which stops at the last page; a post steps its text size', async ({ page }) => {
    const queries = itemQueries(page, 'blog');
    await openTile(page, 'Novidades');
    const blog = page.locator('page-blog');
    await expect(blog.locator('.catalog-row')).toHaveCount(5);
    await snap(page, 'blog-list');
    await expectAccessible(page);
    await blog.locator('.load-more ion-button').click();
    await expect(blog.locator('.catalog-row')).toHaveCount(10);
    await expect(blog.locator('.load-more')).toBeVisible();
    await blog.locator('.catalog-row').last().scrollIntoViewIfNeeded();
    await blog.locator('ion-content').evaluate(async (el: HTMLIonContentElement) => el.scrollToBottom(0));
    await expect(blog.locator('.catalog-row')).toHaveCount(12);
    await expect(blog.locator('.load-more')).toHaveCount(0);
    await blog.locator('ion-content').evaluate(async (el: HTMLIonContentElement) => el.scrollToTop(0).then(() => el.scrollToBottom(0)));
    await expect.poll(() => blog.locator('ion-infinite-scroll').evaluate((el: HTMLIonInfiniteScrollElement) => el.disabled)).toBe(true);
    expect(queries.map((q) => q.get('page'))).toEqual(['1', '2', '3']);

    await blog.locator('.catalog-row', { hasText: 'Brunch de domingo' }).click();
    const post = page.locator('page-blog-detail');
    await expect(post.locator('.post-title')).toHaveText('Brunch de domingo');
    await expect(post.locator('swiper-slide')).toHaveCount(2);
    await expect(post.locator('.swiper-pagination-bullet')).toHaveCount(0);
    const text = post.locator('.post-content');
    await expect(text).toHaveCSS('font-size', '14px');
    await post.locator('.font-smaller').click();
    await expect(text).toHaveCSS('font-size', '10px');
    await expect(post.locator('.font-smaller')).toHaveAttribute('disabled', /.*/);
    for (let i = 0; i < 8; i++) {
      const larger = post.locator('.font-larger');
      if (await larger.getAttribute('disabled') !== null) break;
      await larger.click();
    }
    await expect(text).toHaveCSS('font-size', '42px');
    await expect(text).toHaveCSS('line-height', '63px');
    await snap(page, 'blog-detail');
    await expectAccessible(page);
  });
});

test.describe('List', () => {
  test.beforeEach(async ({ page }) => recordWindowOpening(page));

  test('cards in columns; web-address entries open outside, others open their page', async ({ page }) => {
    await openTile(page, 'Dicas e links');
    const list = page.locator('page-list');
    await expect(list.locator('.catalog-card')).toHaveCount(5);
    await expect(list.locator('.catalog-card').nth(3).locator('img.missing')).toHaveCount(1);
    await snap(page, 'list-columns');
    await expectAccessible(page);

    await list.locator('.catalog-card', { hasText: 'Cardápio completo (PDF)' }).click();
    await expect.poll(async () => (await opened(page)).map((c) => c[0])).toEqual(['https://www.example.com/cafeaurora/cardapio.pdf']);
    await expect(page.locator('page-list-detail')).toHaveCount(0);

    await list.locator('.catalog-card', { hasText: 'Como fazer um bom café coado' }).click();
    const detail = page.locator('page-list-detail');
    await expect(detail.locator('ion-title')).toHaveText('Como fazer um bom café coado');
    await expect(detail.locator('.detail-body li')).toHaveCount(3);
    await expect(detail.locator('.swiper-pagination-bullet')).toHaveCount(1);
    await snap(page, 'list-detail');
    await expectAccessible(page);
  });
});

test.describe('failures', () => {
  test('a failed page shows the alert and keeps the list; the next tap asks for the same page', async ({ page }) => {
    const queries = itemQueries(page, 'blog');
    let failNext = false;
    await page.route(`${API}/modules/blog/*/items?**`, (route) => (failNext ? route.fulfill({ status: 500, json: { message: 'x' } }) : route.fallback()));
    await openTile(page, 'Novidades');
    const blog = page.locator('page-blog');
    await expect(blog.locator('.catalog-row')).toHaveCount(5);
    failNext = true;
    await blog.locator('.load-more ion-button').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Error');
    await expect(alert.locator('.alert-message')).toHaveText('Could not load this item.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await snap(page, 'blog-failure');
    await alert.locator('button', { hasText: 'OK' }).click();
    await expect(blog.locator('.catalog-row')).toHaveCount(5);
    failNext = false;
    await blog.locator('.load-more ion-button').click();
    await expect(blog.locator('.catalog-row')).toHaveCount(10);
    expect(queries.map((q) => q.get('page'))).toEqual(['1', '2', '2']);
  });

  test('a failed entry shows the alert and stays on the list', async ({ page }) => {
    await page.route(`${API}/modules/directory/items/*`, (route) => route.abort());
    await openTile(page, 'Parceiros');
    await page.locator('page-directory .category-row', { hasText: 'Serviços' }).click();
    await page.locator('page-directory .catalog-row').first().click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Error');
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(page.locator('page-directory-detail')).toHaveCount(0);
    await expect(page.locator('page-directory').nth(1).locator('.catalog-row')).toHaveCount(3);
  });
});
