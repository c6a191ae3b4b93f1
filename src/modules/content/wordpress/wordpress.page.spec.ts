/*
 * Checks how the blog page loads its posts page by page, when it stops, and what it shows after a
 * failure. Requests go to Angular's HTTP testing controller, so each test enters the page or
 * scrolls, then answers the request that this sends. An answer either adds posts, marks the end of
 * the list or raises an alert, and the tests read the result from the drawn titles, the scroll
 * element and the page counter.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { renderModulePage } from '../../../app/module-kit/testing/render-module-page';
import { AppPlatform } from '../../../platform';
import { FakeAppPlatform } from '../../../platform/testing';
import { API, feedProviders, scrollEvent } from '../testing/content-testing';
import { sent } from '../../../testing/http';
import { settle } from '../../../testing/settle';
import { WordpressPage, getPostThumbnail } from './wordpress.page';

/**
 * Ends in "page=" so that a test appends the number it expects: `${URL}2` matches only a request
 * for page 2.
 */
const URL = `${API}/modules/wordpress/15/get-posts?app_id=app1&page=`;
/**
 * The body that marks the end of the list when it arrives with HTTP status 200. The 400 inside it
 * is plain data; the same body under a real HTTP 400 is a failure, as a case below shows.
 */
const END = { code: 'rest_post_invalid_page_number', message: 'x', data: { status: 400 } };
const DICT = { wordpress: { error: { loading_title: 'Error', loading_message: 'Error loading the content.' } } };
const thumb = (url: string) => ({ 'wp:featuredmedia': [{ media_details: { sizes: { thumbnail: { source_url: url } } } }] });
/**
 * The extra fields are spread last, so they replace the defaults. Even an undefined value does so,
 * which is how a test makes a post without a title.
 */
const post = (n: number, extra: Record<string, unknown> = {}) => ({
  id: n,
  title: { rendered: `Post ${n}` },
  link: `https://blog.test/${n}`,
  _embedded: thumb(`https://blog.test/t${n}.jpg`),
  ...extra,
});

async function setup(record: Record<string, unknown> = {}) {
  const { loading, alerts, providers } = feedProviders();
  const platform = new FakeAppPlatform();
  const rendered = await renderModulePage(WordpressPage, { id: 15, name: 'Wordpress', title: 'Blog', ...record }, {
    dictionary: DICT,
    providers: [...providers, { provide: AppPlatform, useValue: platform }],
  });
  const http = TestBed.inject(HttpTestingController);
  // Answers one request and returns once the page has settled. The request must already have been
  // set off, by entering or by a scroll, or be one the page sends by itself.
  const answer = async (url: string, body: unknown, status = 200) => {
    // A page that fills the screen goes out only once the list is drawn and measured.
    const req = await sent(http, url);
    if (status === 200) req.flush(body as object);
    else req.flush(body as object, { status, statusText: 'Error' });
    await rendered.fixture.whenStable();
  };
  // Waits for the page to settle but not for posts: the first request is still open when this
  // returns.
  const enter = async () => {
    rendered.page.ionViewDidEnter();
    await rendered.fixture.whenStable();
  };
  const titles = () => [...rendered.el.querySelectorAll('.wordpress-title')].map((t) => t.textContent);
  const scroll = () => rendered.el.querySelector('ion-infinite-scroll') as unknown as { disabled: boolean };
  return { ...rendered, http, loading, alerts, platform, answer, enter, titles, scroll };
}

describe('getPostThumbnail', () => {
  // Each row breaks the path to the address one step earlier than the row before, down to a post
  // with nothing embedded. The last has an object where a list belongs. Every gap must give false
  // and not throw.
  it.each([
    ['the thumbnail size', { _embedded: thumb('https://t.test/a.jpg') }, 'https://t.test/a.jpg'],
    ['no thumbnail size', { _embedded: { 'wp:featuredmedia': [{ media_details: { sizes: { medium: { source_url: 'x' } } } }] } }, false],
    ['no media details', { _embedded: { 'wp:featuredmedia': [{}] } }, false],
    ['an empty media list', { _embedded: { 'wp:featuredmedia': [] } }, false],
    ['no featured media', { _embedded: {} }, false],
    ['nothing embedded', {}, false],
    ['a media member that is not a list', { _embedded: { 'wp:featuredmedia': { media_details: {} } } }, false],
  ])('%s gives %j', (_label, p, expected) => expect(getPostThumbnail(p)).toBe(expected));
});

describe('WordpressPage', () => {
  it('asks for page 1 on entry, pages 2 and 3 by scrolling, and stops at the end object without an alert', async () => {
    const { page, enter, answer, titles, scroll, loading, alerts, http, el, fixture } = await setup();
    await enter();
    await fixture.whenStable();
    // The first page loads under a spinner in the content: the header stays free.
    expect(el.querySelector('.list-loading')).not.toBeNull();
    await answer(`${URL}1`, [post(1), post(2)]);
    expect(el.querySelector('.list-loading')).toBeNull();
    // Not awaited, because the load cannot finish before the next line answers its request;
    // awaiting it here would hang the test.
    void page.loadPosts(scrollEvent());
    await answer(`${URL}2`, [post(3)]);
    const last = scrollEvent();
    void page.loadPosts(last);
    await answer(`${URL}3`, END);
    // The scroll event must be completed on the last page too, or the spinner at the bottom of the
    // list would keep turning.
    expect(last.target.completed).toBe(1);
    expect(titles()).toEqual(['Post 1', 'Post 2', 'Post 3']);
    expect(scroll().disabled).toBe(true);
    expect(alerts.shown).toEqual([]);
    expect(page.page).toBe(3);

    // This one can be awaited: after the end no request goes out, so there is no answer to wait
    // for. The check after it accepts no open request to any address.
    await page.loadPosts(scrollEvent());
    http.expectNone(() => true);
    // Zero over the whole run: neither the first page nor the scrolled ones put up a loading
    // overlay.
    expect(loading.created).toBe(0);
  });

  // The visible height is 800. A list 300 high leaves nothing to scroll, so no scroll event could
  // ever ask for page 2 and the page must do so itself; at 1200 the user can scroll.
  it.each([
    ['shorter than the screen asks for the next page at once', 300, true],
    ['filling the screen waits for a scroll', 1200, false],
  ])('a first page %s', async (_label, height, asks) => {
    const { el, enter, answer, http, titles } = await setup();
    const content = el.querySelector('ion-content') as unknown as { getScrollElement: () => Promise<HTMLElement> };
    const scroller = document.createElement('div');
    // Both heights are read-only on a real element, so they are defined as own properties on this
    // one. It must be in place before entry, since the page measures after its first answer.
    Object.defineProperties(scroller, { scrollHeight: { value: height }, clientHeight: { value: 800 } });
    content.getScrollElement = async () => scroller;
    await enter();
    await answer(`${URL}1`, [post(1)]);
    if (asks) {
      // The measured height stays 300 however many posts arrive, so the end object is what keeps
      // the page from asking for a third page.
      await answer(`${URL}2`, END);
      expect(titles()).toEqual(['Post 1']);
    }
    // Neither a list taller than the screen nor one at its end asks for another page.
    await settle();
    http.expectNone(() => true);
  });

  // An empty list is not the end object: the next scroll must ask for page 2, neither repeating
  // page 1 nor giving up.
  it('an empty page adds nothing but moves on to the next one', async () => {
    const { page, enter, answer, titles } = await setup();
    await enter();
    await answer(`${URL}1`, []);
    void page.loadPosts(scrollEvent());
    await answer(`${URL}2`, [post(1)]);
    expect(titles()).toEqual(['Post 1']);
  });

  it('shows the title as written, an empty heading without one, and a thumbnail only where there is one', async () => {
    const { el, enter, answer, titles } = await setup();
    await enter();
    await answer(`${URL}1`, [post(1, { title: { rendered: 'Caf&eacute; &amp; bolo' } }), post(2, { title: undefined, _embedded: {} })]);
    // The entities must appear letter by letter, so the title is put in as text and not read as
    // HTML. The post without a title still has its heading element, which gives the empty string.
    expect(titles()).toEqual(['Caf&eacute; &amp; bolo', '']);
    const items = el.querySelectorAll('.wordpress-post');
    expect(items[0].querySelector('ion-thumbnail img')!.getAttribute('src')).toBe('https://blog.test/t1.jpg');
    expect(items[1].querySelector('ion-thumbnail')).toBeNull();
  });

  it.each([
    ['with', '<p>Receitas <em>e</em> histórias</p>', 1],
    ['without', undefined, 0],
  ])('a module %s content shows %i introduction block(s)', async (_label, content, blocks) => {
    const { el } = await setup({ content });
    expect(el.querySelectorAll('.wordpress-intro')).toHaveLength(blocks);
    // Finding the em element proves that the introduction, unlike the titles, is drawn as HTML.
    if (blocks) expect(el.querySelector('.wordpress-intro em')!.textContent).toBe('e');
  });

  // Two rows fail by HTTP status and two arrive with status 200 but hold no list of posts. The
  // last row shows that an error object alone does not mean the end; it has to be the one for an
  // invalid page number.
  it.each([
    ['a real status 400', END, 400],
    ['a server error', { message: 'x' }, 500],
    ['a text body', 'Bad gateway', 200],
    ['another error object of the blog', { code: 'rest_forbidden', data: { status: 401 } }, 200],
  ])('%s: one alert, the overlay closed, and the next scroll asks for the same page', async (_label, body, status) => {
    const { page, enter, answer, alerts, loading, scroll, titles } = await setup();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await enter();
    await answer(`${URL}1`, body, status);
    expect(alerts.shown).toEqual([{ header: 'Error', subHeader: 'Error loading the content.', buttons: [{ text: 'OK', role: 'cancel' }] }]);
    expect(loading.open).toBe(0);
    // Scrolling must stay enabled after a failure, since the next scroll is the way to try again.
    // The answer below is for page 1 once more, so the counter has not moved.
    expect(scroll().disabled).toBe(false);
    void page.loadPosts(scrollEvent());
    await answer(`${URL}1`, [post(1)]);
    expect(titles()).toEqual(['Post 1']);
  });

  it('keeps the loaded posts when a later page fails', async () => {
    const { page, enter, answer, alerts, titles } = await setup();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await enter();
    await answer(`${URL}1`, [post(1)]);
    void page.loadPosts(scrollEvent());
    await answer(`${URL}2`, {}, 503);
    expect(titles()).toEqual(['Post 1']);
    expect(alerts.shown).toHaveLength(1);
    // The counter stays on the page that failed, so a later scroll would ask for page 2 again and
    // no posts are skipped.
    expect(page.page).toBe(2);
  });

  it('opens a post\'s web link in a new window, and no other kind of link', async () => {
    const { el, enter, answer, platform } = await setup();
    await enter();
    await answer(`${URL}1`, [post(1), post(2, { link: 'javascript:alert(1)' }), post(3, { link: null })]);
    // All three posts are clicked, yet a single window may open. The script link and the missing
    // link must be passed over without an error.
    el.querySelectorAll<HTMLElement>('.wordpress-post').forEach((i) => i.click());
    expect(platform.opened).toEqual([{ url: 'https://blog.test/1', target: '_blank', features: 'noopener' }]);
  });
});
