/*
 * Walks the shop from the category tree to product detail, cart badge and quote form in a real
 * browser against the demo API. The helpers look for the topmost visible store page at each use,
 * so the same call follows the test as pages are pushed and popped. Requests are collected by a
 * listener that has to be attached before the app opens, and tests compare its counts to show that
 * a step did or did not reach the API. Failing answers come from page routes, set before the step
 * that sends the request.
 */
import { Page, Request } from '@playwright/test';
import { API, API_ORIGIN, APPS, expect, openApp, splashGone, test } from './support';
import { expectAccessible } from './axe';


/** Opens the default app's shop from its home tile. */
async function openShop(page: Page): Promise<void> {
  // `openApp` installs the page clock that `splashGone` then moves forward, so a splash still up
  // goes without its real two seconds.
  await openApp(page, APPS.icons3);
  await splashGone(page);
  await page.locator('.module', { hasText: 'Empório' }).click();
  await expect(level(page).locator('ion-list-header')).toHaveText('Selecione a categoria');
}

/** The store level on top of the stack. */
const level = (page: Page) => page.locator('page-store-product:not(.ion-page-hidden)').last();
/**
 * Locators are lazy: after a push or a pop the same expression finds the rows of the new top page,
 * not those of the page it was first used on.
 */
const rows = (page: Page) => level(page).locator('.product');
/**
 * `hasText` matches a substring in any case, so 'Filtros' would also match 'Filtros e peças'. A
 * name must fit a single row of its level, or the click fails as ambiguous.
 */
const categoryRow = (page: Page, name: string) => level(page).locator('.category-list ion-item', { hasText: name });
/**
 * The pattern wants one path segment between `store/` and `/products?`, so it counts list pages
 * and searches but not the fetch of a single product under `store/products/`.
 */
const productRequests = (seen: Request[]) => seen.filter((r) => /\/modules\/store\/[^/]+\/products\?/.test(r.url()));

/**
 * Returns a live array that goes on growing after the call. Requests count when they are sent, so
 * failed ones are included, but anything sent before the call is missed.
 */
function recordRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(API)) seen.push(r);
  });
  return seen;
}

/**
 * Clicks one row per name, so the path must start at the level now on top. The title stays
 * 'Empório' at every depth; it does not take the category's name.
 */
async function openCategory(page: Page, ...path: string[]): Promise<void> {
  for (const name of path) {
    await categoryRow(page, name).click();
    await expect(level(page).locator('ion-title')).toHaveText('Empório');
  }
}

test.describe('store list', () => {
  test('goes down the category tree one level per page and lists a leaf\'s products', async ({ page }) => {
    const seen = recordRequests(page);
    await openShop(page);
    // Recording began before the app opened, so this zero covers start-up as well as the root of
    // the tree.
    expect(productRequests(seen)).toHaveLength(0);
    // An empty cart draws no button at all, rather than a badge with zero.
    await expect(level(page).locator('cart-button ion-button')).toHaveCount(0);

    await openCategory(page, 'Acessórios');
    await expect(level(page).locator('.category-list ion-item')).toHaveText(['Canecas', 'Métodos de preparo', 'Filtros e peças']);
    await openCategory(page, 'Filtros e peças', 'Filtros');
    // Given an array, `toHaveText` checks the number of rows and their order as well as the texts.
    await expect(rows(page).locator('.name')).toHaveText([
      'Filtro de inox reutilizável',
      'Filtros de papel (100 un.)',
      'Filtros de papel 103 (100 un.)',
      'Filtros para V60 (100 un.)',
    ]);
    // A price sent as text formats like a number.
    await expect(rows(page).nth(1).locator('.price')).toHaveText('R$18.50');
    const last = productRequests(seen).at(-1)!;
    expect(new URL(last.url()).searchParams.get('category_id')).toBe('19');
    await expectAccessible(page);

    // Back down the stack: the level below shows as it was, without a request.
    const before = seen.length;
    // Only the top page is left by this click; the level that shows next was kept in the stack.
    await level(page).locator('ion-back-button').click();
    await expect(level(page).locator('.category-list ion-item')).toHaveText(['Filtros', 'Peças de reposição']);
    // A plain count does not retry, so it has to follow the waiting check of the rows above.
    expect(seen.length).toBe(before);
  });

  test('an empty level shows the header alone', async ({ page }) => {
    await openShop(page);
    await openCategory(page, 'Novidades');
    await expect(level(page).locator('ion-list-header')).toHaveText('Selecione a categoria');
    await expect(level(page).locator('.category-list ion-item')).toHaveCount(0);
  });

  test('searches from the tree, shows "no items", and a clear brings the categories back', async ({ page }) => {
    const seen = recordRequests(page);
    await openShop(page);
    // The locator is resolved again at each use, so it stays good when results replace the
    // categories.
    const search = level(page).locator('ion-searchbar input');
    await search.fill('caneca');
    await search.press('Enter');
    await expect(rows(page)).toHaveCount(5);
    await expect(rows(page).first().locator('.name')).toHaveText('Caneca Aurora 350 ml');
    expect(new URL(productRequests(seen).at(-1)!.url()).searchParams.get('q')).toBe('caneca');

    await search.fill('nada disso');
    await search.press('Enter');
    await expect(level(page).locator('.no-items')).toHaveText('No items found.');
    await expect(rows(page)).toHaveCount(0);

    // The count is taken after both searches have settled, so any product request caused by the
    // clear alone would raise it.
    const before = productRequests(seen).length;
    await level(page).locator('ion-searchbar .searchbar-clear-button').click();
    await expect(level(page).locator('.category-list ion-item')).toHaveCount(6);
    expect(productRequests(seen)).toHaveLength(before);
  });

  test('a product whose fetch fails shows the alert and the list stays', async ({ page }) => {
    // Only single-product addresses match. List requests carry another segment before `/products`,
    // so the category still fills and just the tap on a row fails.
    await page.route(`${API}/modules/store/products/**`, (route) => route.fulfill({ status: 500, json: { message: 'down' } }));
    await openShop(page);
    await openCategory(page, 'Presentes');
    await rows(page).first().click();
    await expect(page.locator('ion-alert .alert-sub-title')).toHaveText('Could not load this product.');
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    // The fetch failed, so no detail page may be left in the stack, not even a hidden one.
    await expect(page.locator('page-store-product-detail')).toHaveCount(0);
    // Five products and the one of the page the short list asked for at once.
    await expect(rows(page)).toHaveCount(6);
  });

  test('an image that fails shows the missing-image picture', async ({ page }) => {
    await page.route('**/demo-assets/kit-presente.svg', (route) => route.fulfill({ status: 404, body: '' }));
    await openShop(page);
    await openCategory(page, 'Presentes');
    const thumb = rows(page).first().locator('ion-thumbnail img');
    await expect(thumb).toHaveAttribute('src', 'assets/imgs/noimage.png');
    // The new `src` does not prove that the picture loaded. A broken image is also `complete`, but
    // its `naturalWidth` is 0; polling gives the replacement time to arrive.
    await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  });
});

test.describe('store list on a short screen', () => {
  // The first page of five products fills it: paging waits for the user.
  test.use({ viewport: { width: 412, height: 460 } });

  test('pages to the end: load more, then scrolling, each page asked once and never past the last', async ({ page }) => {
    const seen = recordRequests(page);
    await openApp(page, APPS.list);
    await splashGone(page);
    await page.locator('.module-list ion-item', { hasText: 'Loja rápida' }).click();
    await expect(rows(page)).toHaveCount(5);
    await level(page).locator('.load-more ion-button').click();
    await expect(rows(page)).toHaveCount(10);

    const content = level(page).locator('ion-content');
    // The whole scroll runs inside the page, so no round trip to the test process falls between
    // two steps.
    const frames = await content.evaluate(async (el) => {
      // `ion-content` does not scroll itself; its inner scroll element does, and it is handed over
      // by a promise.
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      const gaps: number[] = [];
      let last = performance.now();
      let running = true;
      // Notes the time between successive frame callbacks and books the next one until `running`
      // is cleared.
      const tick = (t: number) => {
        gaps.push(t - last);
        last = t;
        if (running) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      const count = () => el.querySelectorAll('.product').length;
      // Scrolls 120 px per frame and stops at 60 products. The limit of 400 steps ends the loop if
      // pages stop coming, and the product count checked afterwards then fails.
      for (let i = 0; i < 400 && count() < 60; i++) {
        scroller.scrollBy(0, 120);
        await new Promise((r) => requestAnimationFrame(r));
      }
      // Goes to the very bottom and waits, so that a request past the last page would have time to
      // be recorded.
      scroller.scrollTo(0, scroller.scrollHeight);
      await new Promise((r) => setTimeout(r, 300));
      running = false;
      const sorted = [...gaps].sort((a, b) => a - b);
      // With 100 gaps, `p95` is the entry at index 95 of the sorted copy. The timings are reported
      // only; no check depends on them.
      return { frames: gaps.length, p95: sorted[Math.floor(sorted.length * 0.95)], longest: sorted.at(-1), products: count() };
    });
    expect(frames.products).toBe(60);
    test.info().annotations.push({ type: 'scroll frames', description: JSON.stringify(frames) });
    console.log('store scroll to the end:', JSON.stringify(frames));

    const pages = productRequests(seen).map((r) => new URL(r.url()).searchParams.get('page'));
    // Sixty products at five a page make pages '1' to '12'. Comparing the whole list catches a
    // repeated, skipped or thirteenth page.
    expect(pages).toEqual(Array.from({ length: 12 }, (_, i) => String(i + 1)));
    expect(await level(page).locator('ion-infinite-scroll').evaluate((el) => (el as HTMLIonInfiniteScrollElement).disabled)).toBe(true);
    await expect(level(page).locator('.load-more')).toHaveCount(0);
    // Ids appear once each: no page was appended twice.
    const ids = await rows(page).locator('.name').allTextContents();
    // The shown names are compared, so the 60 demo products need distinct names.
    expect(new Set(ids).size).toBe(60);
    await expectAccessible(page);
  });

  test('a failed page keeps what is listed and says so below it; Try again asks for it again', async ({ page }) => {
    let failed = 0;
    await page.route(`${API}/modules/store/**/products?**page=2**`, async (route) => {
      // The counter is 0 for the first request of page 2, which fails; the retry sees 1 and goes
      // through to the demo API.
      if (failed++ === 0) return route.fulfill({ status: 500, json: { message: 'down' } });
      return route.fallback();
    });
    await openApp(page, APPS.list);
    await splashGone(page);
    await page.locator('.module-list ion-item', { hasText: 'Loja rápida' }).click();
    await expect(rows(page)).toHaveCount(5);
    await level(page).locator('.load-more ion-button').click();
    // Not the product alert's "Could not load this product.": the list is what failed.
    await expect(level(page).locator('.list-failed-text')).toHaveText('Could not load the list.');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expectAccessible(page);
    await expect(rows(page)).toHaveCount(5);
    await level(page).locator('.list-retry').click();
    // Five kept rows plus the five of page 2: the retry appends and does not list the first page
    // again.
    await expect(rows(page)).toHaveCount(10);
  });
});

test.describe('product detail and cart button', () => {
  test('shows slides, price and description; adding twice raises one line and the badge, which survives a reload', async ({ page }) => {
    await openShop(page);
    await openCategory(page, 'Presentes');
    await rows(page).filter({ hasText: 'Kit presente Aurora' }).click();
    const detail = page.locator('page-store-product-detail');
    await expect(detail.locator('ion-title')).toHaveText('Kit presente Aurora');
    await expect(detail.locator('swiper-slide')).toHaveCount(3);
    await expect(detail.locator('.price')).toHaveText('R$189.90');
    await expect(detail.locator('.product-desc')).toContainText('Embalado para presente');
    await expect(detail.locator('.quote-button')).toHaveText('Pedir orçamento');
    await expect(detail.locator('cart-button ion-button')).toHaveCount(0);

    await detail.locator('.add-to-cart').click();
    // Waiting for the toast makes sure the first add was handled before the second click.
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await detail.locator('.add-to-cart').click();
    const badge = detail.locator('cart-button ion-badge');
    // The badge counts units, not lines: two adds of one product give 2 here and a single stored
    // line below.
    await expect(badge).toHaveText('2');
    await expect(detail.locator('cart-button ion-button')).toHaveAttribute('aria-label', 'Cart, 2 units');
    await expectAccessible(page);

    // The cart is stored under a key of its own for each app id. The callback runs in the page, so
    // the id must be passed in as an argument.
    const stored = await page.evaluate((id) => JSON.parse(localStorage.getItem('cartData' + id) ?? 'null'), APPS.icons3);
    expect(stored.store).toHaveLength(1);
    // The description shown on the page is not kept in the stored cart; `desc` is saved as null.
    expect(stored.store[0]).toMatchObject({ qty: 2, product: { id: 9, desc: null } });

    await detail.locator('ion-back-button').click();
    await expect(level(page).locator('cart-button ion-badge')).toHaveText('2');

    // The launch script route outlives the reload, so the same app id starts again, at its home
    // page.
    await page.reload();
    await splashGone(page);
    await page.locator('.module', { hasText: 'Empório' }).click();
    await expect(level(page).locator('cart-button ion-badge')).toHaveText('2');
  });

  test('a product without a shown price and a failing slide', async ({ page }) => {
    await openShop(page);
    await openCategory(page, 'Chás e chocolates', 'Chocolates');
    await rows(page).filter({ hasText: 'Cookies de café' }).click();
    const detail = page.locator('page-store-product-detail');
    await expect(detail.locator('swiper-slide img').nth(1)).toHaveAttribute('src', 'assets/imgs/noimage.png');
    await detail.locator('ion-back-button').click();
    // A price text that is not a number shows no price.
    await expect(rows(page).filter({ hasText: 'Doce de leite' }).locator('.price')).toHaveText('');
  });

  test('asks for a quote from a product', async ({ page }) => {
    await openShop(page);
    await openCategory(page, 'Presentes');
    await rows(page).filter({ hasText: 'Kit presente Aurora' }).click();
    await page.locator('page-store-product-detail .quote-button').click();
    const form = page.locator('page-store-contact-form');
    await expect(form.locator('ion-title')).toHaveText('Pedir orçamento');
    await expect(form.locator('.items-card .line-name')).toHaveText('1 x Kit presente Aurora');
    await form.locator('.send-button').click();
    // Four fields but three messages: the phone number is optional and is sent empty below.
    await expect(form.locator('.field-message')).toHaveCount(3);
    await expectAccessible(page);

    // `fill` needs the native input inside the Ionic element, not its host.
    await form.locator('ion-input[name="yourName"] input').fill('Ana Souza');
    await form.locator('ion-input[name="yourEmail"] input').fill('ana@example.com');
    const text = `Vocês entregam em Campinas? ${Date.now().toString(36)}${Math.random().toString(36).slice(2, 7)}`;
    await form.locator('ion-textarea[name="message"] textarea').fill(text);
    await form.locator('.send-button').click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Success');
    await expect(form).toHaveCount(0);
    const orders = await (await page.request.get(`${API_ORIGIN}/__control/orders`)).json();
    // Other tests share the demo API: this test's order is the one with its own text.
    const quote = orders.find((o: any) => o.kind === 'quote' && o.body?.form?.message === text);
    // Unlike the stored cart line, the quote sends the product with its description.
    expect(quote.body).toMatchObject({
      form: { yourName: 'Ana Souza', yourEmail: 'ana@example.com', yourPhone: '', message: text },
      products: [{ qty: 1, product: { id: 9, desc: expect.stringContaining('Embalado') } }],
      category: '',
    });
    // `toMatchObject` ignores keys it is not given, so the absence of `address` needs its own
    // check.
    expect('address' in quote.body).toBe(false);
  });
});
