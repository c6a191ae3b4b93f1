/*
 * Walks through the directory, blog, list and menu modules of the sample apps: browsing, search,
 * paging, detail pages, failures, languages and long lists. The tests enter through openTile,
 * except for the menu in a home tab, which opens an app of its own. Where requests matter,
 * itemQueries is attached first and its array goes on filling while the test runs, so the page
 * numbers in it tell what was asked for, in which order and how often. Listeners, routes and the
 * window recorder have to be in place before the page opens, or the first load slips past them.
 * Titles, counts and addresses in the checks are those of the demo data.
 */
import { Page, Request } from '@playwright/test';
import { expectAccessible } from './axe';
import { API, APPS, expect, openApp, opened, recordWindowOpening, snap, splashGone, test } from './support';

/** The sample app with every catalog module on its home grid. */
const APP = APPS.icons4;

/**
 * hasText matches a part of the tile's text, so the title given must fit just one tile on the home
 * grid; with two matches the click fails.
 */
async function openTile(page: Page, title: string): Promise<void> {
  await openApp(page, APP);
  await splashGone(page);
  await page.locator('page-home .module', { hasText: title }).click();
}

/** Requests for the entries of one catalog kind, with their query. */
function itemQueries(page: Page, kind: string): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  // The array is returned empty and filled here as requests go out, so a test keeps the reference
  // and reads it later. Requests are noted when they are sent, which means that failed ones and
  // those answered by a route count too.
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    // The prefix picks the module, and the ending '/items' picks its lists: the address of a
    // single entry goes on after that. pathname leaves out the query, so parameters do not get in
    // the way of the ending.
    if (url.href.startsWith(`${API}/modules/${kind}/`) && url.pathname.endsWith('/items')) seen.push(url.searchParams);
  });
  return seen;
}

test.describe('Directory', () => {
  test.beforeEach(async ({ page }) => recordWindowOpening(page));

  test('browse by category, page to the end, open a business and use its contacts', async ({ page }) => {
    const queries = itemQueries(page, 'directory');
    await openTile(page, 'Parceiros');
    const root = page.locator('page-directory').first();
    await expect(root.locator('.category-list ion-list-header')).toHaveText('Choose a category');
    // An array checks number and order as well: exactly these three rows, in this sequence.
    await expect(root.locator('.category-row')).toHaveText(['Fornecedores', 'Parceiros culturais', 'Serviços']);
    // The root shows categories only; entries are not requested until a category or a search is
    // chosen.
    expect(queries).toHaveLength(0);
    await snap(page, 'directory-categories');
    await expectAccessible(page);

    await root.locator('.category-row', { hasText: 'Fornecedores' }).click();
    // Each level is a page of its own, with the root kept in the DOM beneath it, so nth(1) is the
    // level just opened.
    const level = page.locator('page-directory').nth(1);
    // Five short rows leave the screen half empty: the next page comes without a scroll, once.
    await expect(level.locator('.catalog-row')).toHaveCount(7);
    // toEqual refuses a missing parameter and an extra one alike. All values are text, since they
    // come from a query string, and q is sent empty when nothing is searched for.
    expect(Object.fromEntries(queries[0])).toEqual({ fields: 'id,name,images,categories', page: '1', category_id: '20', filter: 'm121', sort: 'name', q: '' });
    await expect(level.locator('.load-more')).toHaveCount(0);
    // Seven entries at five a page make two pages, 5 and 2. After the second the list is complete
    // and has no button for more.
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
    // Exactly three openings, in the order of the taps. The number shown as (35) 3334-1200 is
    // dialled by its digits alone, and the map address is percent-encoded: %20 for a blank, %2C
    // for a comma.
    await expect.poll(async () => (await opened(page)).map((c) => c[0])).toEqual([
      'tel:3533341200',
      'https://maps.google.com/?q=Estrada%20Municipal%20do%20Rio%20Manso%2C%20km%204%20-%20Carmo%20de%20Minas%20-%20MG',
      'https://www.instagram.com/fazendasantaluzia',
    ]);

    // Back on the list nothing loads again.
    await detail.locator('ion-back-button').click();
    await expect(page.locator('page-directory-detail')).toHaveCount(0);
    await expect(level.locator('.catalog-row')).toHaveCount(7);
    // Still the two requests from before the detail page was opened: the list stayed beneath it
    // with its rows.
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
    // The parameter is sent empty and not left out; for a missing one, get would return null.
    expect(queries[0].get('category_id')).toBe('');
    await root.locator('ion-searchbar .searchbar-clear-button').click();
    await expect(root.locator('.category-row')).toHaveCount(3);
    await expect(root.locator('.catalog-row')).toHaveCount(0);
    // One request in all: typing sent none before Enter, and clearing the field brings the
    // categories back without asking for entries.
    expect(queries).toHaveLength(1);
  });

  test('a business with a leading "+" dials it, and one without a website or hours shows what it has', async ({ page }) => {
    await openTile(page, 'Parceiros');
    await page.locator('page-directory .category-row', { hasText: 'Parceiros culturais' }).click();
    await page.locator('page-directory .catalog-row', { hasText: 'Livraria Página 23' }).click();
    const detail = page.locator('page-directory-detail');
    await detail.locator('.contact-phone').click();
    // The plus sign is kept when the number is reduced to its digits; a number written without
    // one, as in the test before, is dialled without it.
    await expect.poll(async () => (await opened(page)).map((c) => c[0])).toEqual(['tel:+551132562323']);
    await detail.locator('ion-back-button').click();
    // Two steps back, from the detail to the category level and from there to the root, because
    // the next category is picked on the root.
    await page.locator('page-directory').nth(1).locator('ion-back-button').click();

    await page.locator('page-directory .category-row', { hasText: 'Fornecedores' }).click();
    await page.locator('page-directory .catalog-row', { hasText: 'Leiteria Santa Clara' }).click();
    const plain = page.locator('page-directory-detail');
    // A card without content is left out entirely: this business has neither the hours nor the
    // social networks card that Fazenda Santa Luzia shows.
    await expect(plain.locator('ion-card-title')).toHaveText(['Leiteria Santa Clara', 'Description', 'Contacts']);
    await expect(plain.locator('swiper-container')).toHaveCount(0);
    await expect(plain.locator('.contacts-card a')).toHaveText(['(11) 4411-0300', 'Ver no mapa']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectAccessible(page);
  });
});

/** A short screen, which the first page of five entries fills: paging waits for the user. */
const SHORT_SCREEN = { width: 412, height: 460 };

test.describe('Blog', () => {
  test.use({ viewport: SHORT_SCREEN });
  test('load more gives way to the infinite scroll, which stops at the last page; a post steps its text size', async ({ page }) => {
    const queries = itemQueries(page, 'blog');
    await openTile(page, 'Novidades');
    const blog = page.locator('page-blog');
    await expect(blog.locator('.catalog-row')).toHaveCount(5);
    await snap(page, 'blog-list');
    await expectAccessible(page);
    // Reaching the button scrolls to the end, which wakes the infinite scroll too: page 2 is asked once.
    await blog.locator('.load-more ion-button').click();
    await expect(blog.locator('.catalog-row')).toHaveCount(10);
    await blog.locator('.catalog-row').last().scrollIntoViewIfNeeded();
    // ion-content scrolls inside itself, so the page's own scrolling would not move the list and
    // its methods are called instead. The duration 0 jumps without an animation.
    await blog.locator('ion-content').evaluate(async (el: HTMLIonContentElement) => el.scrollToBottom(0));
    await expect(blog.locator('.catalog-row')).toHaveCount(12);
    await expect(blog.locator('.load-more')).toHaveCount(0);
    // Leaves the end and comes back to it, which would wake the infinite scroll again were it
    // still active. Twelve entries fill pages of 5, 5 and 2, so there must be no request for a
    // page 4.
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
    // One step down from 14 px is the smallest size, and the button is then disabled. The pattern
    // accepts any value, even an empty one: only the presence of the attribute counts.
    await expect(post.locator('.font-smaller')).toHaveAttribute('disabled', /.*/);
    // Goes on until the button disables itself, in eight rounds at most. Steps of 4 px, like the
    // one from 14 to 10, use all eight: 10 + 8 × 4 = 42.
    for (let i = 0; i < 8; i++) {
      const larger = post.locator('.font-larger');
      if (await larger.getAttribute('disabled') !== null) break;
      await larger.click();
    }
    await expect(text).toHaveCSS('font-size', '42px');
    // The line height grows with the text, at one and a half times its size: 42 × 1.5 = 63.
    await expect(text).toHaveCSS('line-height', '63px');
    await snap(page, 'blog-detail');
    await expectAccessible(page);
  });
});

test.describe('List', () => {
  test.use({ viewport: SHORT_SCREEN });
  test.beforeEach(async ({ page }) => recordWindowOpening(page));

  test('cards in columns; web-address entries open outside, others open their page', async ({ page }) => {
    await openTile(page, 'Dicas e links');
    const list = page.locator('page-list');
    await expect(list.locator('.catalog-card')).toHaveCount(5);
    // nth counts from 0, so this is the fourth card. It still has an img element, marked as
    // missing, in the place of its picture.
    await expect(list.locator('.catalog-card').nth(3).locator('img.missing')).toHaveCount(1);
    await snap(page, 'list-columns');
    await expectAccessible(page);

    await list.locator('.catalog-card', { hasText: 'Cardápio completo (PDF)' }).click();
    await expect.poll(async () => (await opened(page)).map((c) => c[0])).toEqual(['https://www.example.com/cafeaurora/cardapio.pdf']);
    // Read after the address was recorded, when the tap has taken effect: the entry was opened
    // outside and no detail page came on top of the list.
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
  test.use({ viewport: SHORT_SCREEN });
  test('a failed page keeps the list and says so below it; Try again asks for the same page', async ({ page }) => {
    const queries = itemQueries(page, 'blog');
    // The route handler reads this variable at each request, so the test switches the failure on
    // and off without touching the route.
    let failNext = false;
    await page.route(`${API}/modules/blog/*/items?**`, (route) => (failNext ? route.fulfill({ status: 500, json: { message: 'x' } }) : route.fallback()));
    await openTile(page, 'Novidades');
    const blog = page.locator('page-blog');
    await expect(blog.locator('.catalog-row')).toHaveCount(5);
    // Set only once the first page has arrived; any earlier, the first load would fail and there
    // would be no list to keep.
    failNext = true;
    await blog.locator('.load-more ion-button').click();
    // Not the entry alert's "Could not load this item.": the list is what failed.
    await expect(blog.locator('.list-failed-text')).toHaveText('Could not load the list.');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // A loading overlay left behind would lie over the page and take the tap on the retry button.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(blog.locator('.catalog-row')).toHaveCount(5);
    await expectAccessible(page);
    await snap(page, 'blog-failure');
    failNext = false;
    await blog.locator('.list-retry').click();
    await expect(blog.locator('.catalog-row')).toHaveCount(10);
    await expect(blog.locator('.list-failed')).toHaveCount(0);
    // The failed page does not count as loaded: the retry asks for 2 again and does not go on to
    // 3. With page 1 kept, that makes the ten rows.
    expect(queries.map((q) => q.get('page'))).toEqual(['1', '2', '2']);
  });

  test('a failed entry shows the alert and stays on the list', async ({ page }) => {
    // Matches the address of a single entry, so the list before it loads as usual. abort() breaks
    // the connection, a failure without status or message, unlike the 500 in the test above.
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

test.describe('Menu in a home tab', () => {
  test('categories without a bar at the tab root, cards one level down, add to the menu cart and ask for a quote', async ({ page }) => {
    await openApp(page, APPS.tabsTop);
    await splashGone(page);
    const root = page.locator('page-menu').first();
    await expect(root.locator('.category-list ion-list-header')).toHaveText('Selecione a categoria');
    await expect(root.locator('ion-header')).toHaveCount(0);
    // The home tab strip around the page is checked by the home screen's own tests.
    await expectAccessible(page, 'page-menu');
    await root.locator('.category-row', { hasText: 'Cafés' }).click();

    const level = page.locator('page-menu').nth(1);
    await expect(level.locator('ion-header ion-title')).toHaveText('Cafés');
    await expect(level.locator('.catalog-card')).toHaveCount(5);
    // With an empty cart the button is not drawn at all, so there is no badge reading 0 either.
    await expect(level.locator('cart-button ion-button')).toHaveCount(0);
    await snap(page, 'menu-columns');
    // The root page is still in the DOM, and the selector leaves it out, so only the level on
    // screen is checked.
    await expectAccessible(page, 'page-menu:not(.ion-page-hidden)');

    await level.locator('.catalog-card', { hasText: 'Cappuccino' }).click();
    const detail = page.locator('page-menu-detail');
    await expect(detail.locator('ion-title')).toHaveText('Cappuccino');
    await expect(detail.locator('.price')).toContainText('9.90');
    await expect(detail.locator('.product-actions ion-button')).toHaveText(['Encomendar', 'Add to cart']);
    await detail.locator('.add-to-cart').click();
    // Waits for the notice of the first tap before the second one, so that the 2 on the badge
    // stands for two separate additions.
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await detail.locator('.add-to-cart').click();
    await expect(detail.locator('cart-button ion-badge')).toHaveText('2');
    await snap(page, 'menu-detail');
    await expectAccessible(page, 'page-menu-detail');
    // The storage key ends in the app's id, which the page itself holds in window.__APP_ID. A
    // missing cart becomes null here, and the text check below then fails.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('cartData' + (window as unknown as { __APP_ID: string }).__APP_ID) ?? 'null'));
    // Searching the text leaves open where in the stored cart the line sits. The object was
    // written out again by JSON.stringify, so there is no blank after the colon.
    expect(JSON.stringify(stored)).toContain('"qty":2');

    await detail.locator('.quote-button').click();
    await expect(page.locator('ion-modal')).toBeVisible();
    await snap(page, 'menu-quote');
    // The way out of the form may be a back button or a plain button in the header. The selectors
    // cover both, and first() takes the one that comes first in the document.
    await page.locator('ion-modal ion-back-button, ion-modal .back-button, ion-modal ion-header ion-button').first().click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await detail.locator('ion-back-button').click();
    // The list had no cart button when it was opened. It was kept beneath the detail page, and now
    // shows the two units added there.
    await expect(level.locator('cart-button ion-badge')).toHaveText('2');
  });
});

test.describe('texts in other languages', () => {
  test.describe('Spanish', () => {
    // The language comes from the browser's locale. test.use applies to a whole group, never
    // inside a test, which is why each language has a describe of its own.
    test.use({ locale: 'es-ES' });
    test('the List page shows the English texts and the Menu category header stays Portuguese', async ({ page }) => {
      await openTile(page, 'Dicas e links');
      await expect(page.locator('page-list ion-searchbar input')).toHaveAttribute('placeholder', 'Search');
      await snap(page, 'list-es');
      await page.locator('page-list ion-back-button').click();
      await page.locator('page-home .module', { hasText: 'Cardápio' }).click();
      await expect(page.locator('page-menu .category-list ion-list-header')).toHaveText('Selecione a categoria');
      // Under the same locale the List page says 'Search' and this one 'Buscar': which language
      // stands in for a missing one differs from page to page.
      await expect(page.locator('page-menu ion-searchbar input')).toHaveAttribute('placeholder', 'Buscar');
      await snap(page, 'menu-es');
    });
  });

  test.describe('Portuguese', () => {
    test.use({ locale: 'pt-BR' });
    test('the Directory and its detail in Portuguese', async ({ page }) => {
      await openTile(page, 'Parceiros');
      await expect(page.locator('page-directory .category-list ion-list-header')).toHaveText('Selecione a categoria');
      await page.locator('page-directory .category-row', { hasText: 'Serviços' }).click();
      await page.locator('page-directory .catalog-row', { hasText: 'Oficina do Barista' }).click();
      // The same five cards in the same order as in the English test, with only the headings
      // translated; the first is the entry's own name.
      await expect(page.locator('page-directory-detail ion-card-title')).toHaveText(['Oficina do Barista', 'Descrição', 'Horário de funcionamento', 'Contatos', 'Redes sociais']);
      await snap(page, 'directory-detail-pt');
    });
  });
});

test.describe('long lists', () => {
  test('a page of 100 entries loads its pictures only near the screen and asks for no page per scroll step', async ({ page }) => {
    // Each entry gets a picture address of its own through n, so the pictures can be told apart
    // and none is served from the cache in place of another. The pictures lie outside the API's
    // '/v2' path, so that part is cut off.
    const entries = Array.from({ length: 100 }, (_, i) => ({ id: i + 1, title: `Post ${i + 1}`, images: [`${API.replace('/v2', '')}/demo-assets/show.svg?n=${i + 1}`] }));
    let listCalls = 0;
    await page.route(`${API}/modules/blog/*/items?**`, (route) => {
      listCalls++;
      // The totals travel in headers, and a page count of 1 makes this answer the whole list. A
      // browser hides such headers of a cross-origin answer from scripts unless
      // Access-Control-Expose-Headers names them, and the app could then not learn the count.
      return route.fulfill({ json: entries, headers: { 'x-pagination-total-count': '100', 'x-pagination-page-count': '1', 'Access-Control-Expose-Headers': 'x-pagination-total-count, x-pagination-page-count' } });
    });
    const pictures = new Set<string>();
    // Attached before the page opens, so the first pictures are noted too. The set counts a
    // picture once even if it is requested again.
    page.on('request', (r) => {
      if (r.url().includes('show.svg?n=')) pictures.add(r.url());
    });
    await openTile(page, 'Novidades');
    const blog = page.locator('page-blog');
    await expect(blog.locator('.catalog-row')).toHaveCount(100);
    // Waits for the first pictures before the upper limit is checked: with none requested yet,
    // 'less than 30' would hold without saying anything.
    await expect.poll(() => pictures.size).toBeGreaterThan(0);
    expect(pictures.size).toBeLessThan(30);
    const content = blog.locator('ion-content');
    // Ten jumps of 600 px, from 600 to 6000, bring the rows along the way near the screen. A
    // single jump to the end would pass over them, and their pictures would not load.
    for (let i = 1; i <= 10; i++) await content.evaluate((el: HTMLIonContentElement, y) => el.scrollToPoint(0, y, 0), i * 600);
    await content.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    await expect.poll(() => pictures.size).toBeGreaterThan(60);
    // One request for the whole way down: with a single page there is nothing more to ask for,
    // however often the list scrolls.
    expect(listCalls).toBe(1);
    await expect(blog.locator('.load-more')).toHaveCount(0);
  });
});
