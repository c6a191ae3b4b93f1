/*
 * Covers the feed from the text helpers through the list page to an entry's detail page. The
 * helpers are compared directly with tables of input and result. The list page is rendered against
 * a fake HTTP backend, entered, and given a feed, a body without entries or a failure, after which
 * its text or lines are read. The detail page gets an entry as input and a fake system browser
 * that records what was opened.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { renderModulePage } from '../../../app/module-kit/testing/render-module-page';
import { PageNav } from '../../../app/page-nav';
import { AppConfig } from '../../../app/start/app-config';
import { fakePorts } from '../../../platform/testing';
import { feedProviders } from '../testing/content-testing';
import { RssDetailPage } from './rss-detail.page';
import { RssPage } from './rss.page';
import { completeLink, contentSnippet } from './rss-snippet';
import { SystemBrowser } from '../../../platform/system-browser';
import { FakePageNav } from '../../../testing/overlays';

const PROXY = 'https://proxy.test/rss';
/**
 * The list page shows the wordpress text when a feed fails to load, so the dictionary needs both
 * groups.
 */
const DICT = {
  rss: { url_not_set: 'Feed URL not set.', no_items: 'No items.' },
  wordpress: { error: { loading_message: 'Error loading the content.' } },
};

/**
 * The type is unknown so that tests can also pass null or undefined as the feed's address.
 */
async function setup(url: unknown) {
  AppConfig.RSS_PROXY_URL = PROXY;
  const { loading, providers } = feedProviders();
  const nav = new FakePageNav();
  // Replaces the page's own PageNav provider, which would win over one given to the test module.
  TestBed.overrideComponent(RssPage, { set: { providers: [{ provide: PageNav, useValue: nav }] } });
  const rendered = await renderModulePage(RssPage, { id: 5, name: 'Rss', title: 'Notícias', url }, { dictionary: DICT, providers });
  const http = TestBed.inject(HttpTestingController);
  // The page must redraw by itself: nothing forces a check. A feed's answer is awaited, so its outcome is waited for.
  const redraw = () => rendered.fixture.whenStable();
  const enter = async () => {
    rendered.page.ionViewDidEnter();
    await redraw();
  };
  // Takes all the text of the content area, so an exact match also shows that no other message or
  // entry stands beside it.
  const text = () => rendered.el.querySelector('ion-content')!.textContent!.trim();
  return { ...rendered, http, loading, nav, enter, redraw, text };
}

describe('contentSnippet and completeLink', () => {
  // A tag is whatever stands between "<" and the next ">", line breaks included. That is why 'a <
  // b > c' loses '< b >' and keeps the spaces on both sides, giving two in a row. References such
  // as &amp; are left alone.
  it.each([
    ['<p>Um <b>grão</b> especial</p>', 'Um grão especial'],
    ['<p\nclass="x">multi</p\n>', 'multi'],
    ['<br/><img src="x">', ''],
    ['Café &amp; bolo', 'Café &amp; bolo'],
    ['a < b > c', 'a  c'],
    ['no tags', 'no tags'],
    ['', ''],
    [undefined, ''],
  ])('the snippet of %j is %j', (description, snippet) => expect(contentSnippet(description)).toBe(snippet));

  it.each([
    ['example.com/post', 'http://example.com/post'],
    ['https://example.com/post', 'https://example.com/post'],
    ['example.com/?from=https://feed.example', 'example.com/?from=https://feed.example'],
  ])('the link %s opens as %s', (link, opened) => expect(completeLink(link)).toBe(opened));
});

describe('RssPage', () => {
  it('asks the proxy once with the feed address as written and lists the entries', async () => {
    const { enter, redraw, http, el, loading, page } = await setup('https://feed.example/rss?cat=1&lang=pt');
    await enter();
    // The feed loads under a spinner in the content: the header stays free.
    expect([el.querySelector('.list-loading') !== null, loading.created]).toEqual([true, 0]);
    // The feed's address goes to the proxy as it is, without percent encoding, so its own
    // "&lang=pt" stands bare in the request.
    const req = http.expectOne(`${PROXY}/?url=https://feed.example/rss?cat=1&lang=pt`);
    req.flush({ entries: [
      { title: 'Safra 2025', description: '<p>A <b>nova</b> safra &amp; mais</p>', link: 'https://feed.example/1' },
      { title: 'Sem texto' },
    ] });
    // The spinner's disappearance marks the point where the answer has been handled; the lines are
    // read only then.
    await vi.waitFor(() => expect(el.querySelector('.list-loading')).toBeNull());
    const items = el.querySelectorAll('ion-item');
    expect([...items].map((i) => i.querySelector('h2')!.textContent)).toEqual(['Safra 2025', 'Sem texto']);
    // The snippet still holds "&amp;"; it becomes "&" when the list renders it as HTML.
    expect(items[0].querySelector('.rss-snippet')!.textContent).toBe('A nova safra & mais');
    expect(items[1].querySelector('.rss-snippet')!.textContent).toBe('');

    page.ionViewDidEnter();
    await redraw();
    // Fails if the second entry left a request open.
    http.verify();
  });

  it('pushes the detail page with the module and the entry', async () => {
    const { enter, http, el, nav } = await setup('https://feed.example/rss');
    await enter();
    http.expectOne(`${PROXY}/?url=https://feed.example/rss`).flush({ entries: [{ title: 'A', description: 'x' }] });
    await vi.waitFor(() => expect(el.querySelector('ion-item')).not.toBeNull());
    (el.querySelector('ion-item') as HTMLElement).click();
    // The pushed entry carries a contentSnippet that the feed did not send: the list page adds it.
    // The partial match leaves room for further fields.
    expect(nav.pushed).toEqual([
      { page: RssDetailPage, params: { module: expect.objectContaining({ id: 5 }), post: expect.objectContaining({ title: 'A', contentSnippet: 'x' }) } },
    ]);
  });

  it.each([[''], [undefined], [null]])('a module with url %j says so and asks nothing', async (url) => {
    const { enter, http, text, loading } = await setup(url);
    await enter();
    http.expectNone(() => true);
    // Without an address no overlay is created either, so nothing has to be closed.
    expect(loading.created).toBe(0);
    expect(text()).toBe('Feed URL not set.');
  });

  // The bodies that are not a proper feed must end like an empty one, not as an error. The last is
  // a bare list, which has no entries field.
  it.each([
    ['no entries', {}],
    ['an empty list', { entries: [] }],
    ['entries that are not a list', { entries: 'x' }],
    ['a list body', [{ title: 'A' }]],
  ])('%s shows the no-items text', async (_label, body) => {
    const { enter, http, text } = await setup('https://feed.example/rss');
    await enter();
    http.expectOne(() => true).flush(body);
    await vi.waitFor(() => expect(text()).toBe('No items.'));
  });

  it.each([
    ['an error status', 502],
    ['no connection', 0],
  ])('%s: the overlay closes and the page says the content could not load', async (_label, status) => {
    const { enter, http, text, loading } = await setup('https://feed.example/rss');
    // The failure is expected, so its warning is kept out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await enter();
    const req = http.expectOne(() => true);
    // Status 0 stands for no answer at all, which has to be raised as an error event instead of
    // being flushed.
    if (status) req.flush('Bad gateway', { status, statusText: 'Bad Gateway' });
    else req.error(new ProgressEvent('error'));
    await vi.waitFor(() => expect(text()).toBe('Error loading the content.'));
    expect(loading.open).toBe(0);
  });
});

describe('RssDetailPage', () => {
  async function detail(post: Record<string, unknown>) {
    const { ports, providers } = fakePorts();
    // The system browser is listed last, so it takes the place of an earlier provider for the same
    // token.
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en' }), ...providers, { provide: SystemBrowser, useValue: ports.systemBrowser }] });
    const fixture = TestBed.createComponent(RssDetailPage);
    fixture.componentRef.setInput('post', post);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // Looks the buttons up on each call and reads disabled as a property of the element, not as an
    // attribute.
    const buttons = () => ({
      smaller: el.querySelector('.rss-smaller') as unknown as { disabled: boolean },
      larger: el.querySelector('.rss-larger') as unknown as { disabled: boolean },
    });
    return { page: fixture.componentInstance, fixture, el, ports, buttons };
  }

  it('shows the entry; "A-" stops after one step down, "A+" after seven steps up', async () => {
    const { page, fixture, el, buttons } = await detail({ title: 'Safra', description: '<p>Texto <img src="https://img.test/x.jpg"></p>' });
    expect(el.querySelector('ion-title')!.textContent).toBe('Safra');
    expect(el.querySelector('.rss-detail-title')!.textContent).toBe('Safra');
    const text = el.querySelector<HTMLElement>('.rss-text')!;
    expect(text.style.fontSize).toBe('14px');
    expect(text.querySelector('img')).not.toBeNull();

    page.decreaseFontSize();
    await fixture.whenStable();
    expect(text.style.fontSize).toBe('10px');
    expect(buttons().smaller.disabled).toBe(true);
    // Seven steps of 4 lead from 10 to 38. That is below the limit of 40, so "A+" still works; the
    // next step gives 42 and disables it.
    for (let i = 0; i < 7; i++) page.increaseFontSize();
    await fixture.whenStable();
    expect(text.style.fontSize).toBe('38px');
    // One and a half times the text size: 38 × 1.5 = 57.
    expect(text.style.lineHeight).toBe('57px');
    expect(buttons().larger.disabled).toBe(false);
    page.increaseFontSize();
    await fixture.whenStable();
    expect(text.style.fontSize).toBe('42px');
    expect(buttons().larger.disabled).toBe(true);
  });

  it.each([
    ['a link without a scheme', 'example.com/p/1', ['http://example.com/p/1'], 'http://example.com/p/1'],
    ['an https link', 'https://example.com/p/1', ['https://example.com/p/1'], 'https://example.com/p/1'],
    ['"https://" only inside the link', 'example.com/?r=https://a.example', [], 'example.com/?r=https://a.example'],
    ['a script address', 'javascript:alert(1)', [], 'http://javascript:alert(1)'],
    ['no link', undefined, [], undefined],
  ])('%s (%s): opens %j, the entry keeps %j', async (_label, link, opened, kept) => {
    const post: Record<string, unknown> = { title: 'A', link };
    const { el, ports } = await detail(post);
    (el.querySelector('.rss-open') as HTMLElement).click();
    expect(ports.systemBrowser.opened).toEqual(opened);
    // The same object that was passed in is read here, since the page changes the entry in place.
    expect(post['link']).toBe(kept);
  });
});
