/*
 * Drives the Facebook page through a faked HTTP backend and checks paging by cursor, the drawing
 * of cards, failures and the opening of links. The setup renders the page and returns helpers
 * around one fixture: entering the page, answering a request at an exact address, and reading the
 * cards and the infinite scroll. Requests stay open until a test answers them, so a test triggers
 * a load, answers it and then looks at the DOM. Alerts, the loading overlay and the platform are
 * fakes whose records the tests compare.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import dayjs from 'dayjs';
import { renderModulePage } from '../../../app/module-kit/testing/render-module-page';
import { AppConfig } from '../../../app/start/app-config';
import { AppPlatform } from '../../../platform';
import { FakeAppPlatform } from '../../../platform/testing';
import { API, feedProviders, scrollEvent } from '../testing/content-testing';
import { FacebookPage } from './facebook.page';

/**
 * Ends at the cursor parameter: as it stands it is the first page's address, and a later page's is
 * this text with the cursor appended, as in "after=QVFI".
 */
const URL = `${API}/modules/facebook/8/get-posts?app_id=app1&after=`;
const DICT = {
  facebook: { likes: 'Likes', comments: 'Comments' },
  wordpress: { error: { loading_title: 'Error', loading_message: 'Error loading the content.' } },
};

/**
 * The extra fields are spread last, so passing undefined blanks a default. Posts carry no id
 * unless a test gives one, and such posts still count as different from each other.
 */
function post(n: number, extra: Record<string, unknown> = {}) {
  return {
    from: { id: '100', name: 'Café Aurora' },
    created_time: dayjs().subtract(2, 'hour').toISOString(),
    type: 'photo',
    full_picture: `https://img.test/p${n}.jpg`,
    message: `Post ${n}`,
    likes: { summary: { total_count: 3 } },
    comments: { summary: { total_count: 1 } },
    link: `https://example.com/p/${n}`,
    ...extra,
  };
}

async function setup() {
  // The cards build their avatar addresses from this setting when an answer arrives, so it has to
  // be set before the first answer.
  AppConfig.FACEBOOK_PICTURE_URL = 'https://pics.test';
  const { loading, alerts, providers } = feedProviders();
  const platform = new FakeAppPlatform();
  const rendered = await renderModulePage(FacebookPage, { id: 8, name: 'Facebook', title: 'Facebook' }, {
    dictionary: DICT,
    providers: [...providers, { provide: AppPlatform, useValue: platform }],
  });
  const http = TestBed.inject(HttpTestingController);
  const answer = async (url: string, body: unknown, status = 200) => {
    // Lets the page send its request first. The lookup then fails on no match and on two matches
    // alike, which also proves that a page is not asked for twice.
    await rendered.fixture.whenStable();
    const req = http.expectOne(url);
    if (status === 200) req.flush(body as object);
    else req.flush(body as object, { status, statusText: 'Error' });
    // The cards are drawn after the answer has passed through the list, so a test may read them
    // once this settles.
    await rendered.fixture.whenStable();
  };
  const enter = async () => {
    rendered.page.ionViewDidEnter();
    await rendered.fixture.whenStable();
  };
  const cards = () => [...rendered.el.querySelectorAll<HTMLElement>('.facebook-post')];
  // Reads the property on the element, since the binding sets no attribute a test could rely on.
  const scroll = () => rendered.el.querySelector('ion-infinite-scroll') as unknown as { disabled: boolean };
  return { ...rendered, http, loading, alerts, platform, answer, enter, cards, scroll };
}

describe('FacebookPage', () => {
  it('asks first with an empty cursor, then with the cursor of the previous answer, and ends when none comes', async () => {
    const { page, enter, answer, cards, loading, scroll, http, alerts, el, fixture } = await setup();
    await enter();
    await fixture.whenStable();
    // The first page loads under a spinner in the content: the header stays free.
    expect(el.querySelector('.list-loading')).not.toBeNull();
    await answer(URL, { data: [post(1), post(2)], paging: { cursors: { after: 'QVFI' } } });
    expect(el.querySelector('.list-loading')).toBeNull();
    expect(cards()).toHaveLength(2);

    const event = scrollEvent();
    // Not awaited, because the promise settles after the answer, which is sent on the next line.
    // Awaiting it here would hang the test.
    void page.loadPosts(event);
    await answer(`${URL}QVFI`, { data: [post(3)] });
    expect(event.target.completed).toBe(1);
    expect(cards()).toHaveLength(3);
    // The second answer has no paging, so its next cursor is null and the scroll is switched off.
    expect(scroll().disabled).toBe(true);
    expect(loading.created).toBe(0);
    expect(alerts.shown).toEqual([]);

    // With the end reached no request goes out, so this call can be awaited without an answer.
    await page.loadPosts(scrollEvent());
    http.expectNone(() => true);
  });

  it('draws a card: avatar, author, relative time, picture, message with its line breaks, grouped counters', async () => {
    const { enter, answer, cards } = await setup();
    await enter();
    await answer(URL, { data: [post(1, { message: 'Line one\nLine two', likes: { summary: { total_count: 1234 } } })] });
    const card = cards()[0];
    expect(card.querySelector('ion-avatar img')!.getAttribute('src')).toBe('https://pics.test/100/picture?type=square');
    expect(card.querySelector('.post-author')!.textContent).toBe('Café Aurora');
    expect(card.querySelector('.post-time')!.textContent).toBe(dayjs().subtract(2, 'hour').fromNow());
    expect(card.querySelector('.post-picture img')!.getAttribute('src')).toBe('https://img.test/p1.jpg');
    expect(card.querySelector('.post-message')!.textContent).toBe('Line one\nLine two');
    // The expected text is formatted with the same locale as the page, so the test holds on a
    // machine that groups 1234 differently.
    expect(card.querySelector('.post-likes')!.textContent!.trim()).toBe(`${new Intl.NumberFormat(navigator.language).format(1234)} Likes`);
    expect(card.querySelector('.post-comments')!.textContent!.trim()).toBe('1 Comments');
  });

  it.each([
    ['a type outside the four', { type: 'status' }, false, true, true],
    ['"photo" without a picture', { type: 'photo', full_picture: '' }, false, true, true],
    ['"link" with a picture', { type: 'link' }, true, true, true],
    ['likes without a summary', { likes: {} }, true, false, true],
    ['no comments', { comments: undefined }, true, true, false],
  ])('%s (%o): picture %s, likes %s, comments %s', async (_label, extra, picture, likes, comments) => {
    // In the rows above, an empty picture address counts as none, and a counter disappears when
    // its summary is missing, whatever else the member holds.
    const { enter, answer, cards } = await setup();
    await enter();
    await answer(URL, { data: [post(1, extra)] });
    const card = cards()[0];
    expect(card.querySelector('.post-picture') !== null).toBe(picture);
    expect(card.querySelector('.post-likes') !== null).toBe(likes);
    expect(card.querySelector('.post-comments') !== null).toBe(comments);
  });

  it('shows a count of 0 and ends paging without an alert when the answer has no paging', async () => {
    const { enter, answer, cards, scroll, alerts, loading } = await setup();
    await enter();
    // A total of 0 differs from a missing summary: the counter stays and reads "0 Likes".
    await answer(URL, { data: [post(1, { likes: { summary: { total_count: 0 } } })] });
    expect(cards()[0].querySelector('.post-likes')!.textContent!.trim()).toBe('0 Likes');
    expect(scroll().disabled).toBe(true);
    expect(alerts.shown).toEqual([]);
    expect(loading.open).toBe(0);
  });

  it.each([
    ['an error status', { message: 'x' }, 500],
    ['a text body', 'Bad gateway', 200],
    ['a list body', [post(1)], 200],
    ['data that is not a list', { data: { id: 1 } }, 200],
  ])('%s: one alert, overlay closed, the same page asked again by the next scroll', async (_label, body, status) => {
    const { page, enter, answer, alerts, loading, scroll, cards } = await setup();
    // The failure handler logs a warning, which would otherwise clutter the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await enter();
    // The 500 fails in the HTTP client itself. The three bodies sent with status 200 are turned
    // down by the page's own check of the answer's shape, and both ways must end in the same
    // alert.
    await answer(URL, body, status);
    expect(alerts.shown).toEqual([{ header: 'Error', subHeader: 'Error loading the content.', buttons: [{ text: 'OK', role: 'cancel' }] }]);
    expect(loading.open).toBe(0);
    // A failure is not the end of the feed, so the scroll has to stay enabled for another try.
    expect(scroll().disabled).toBe(false);
    expect(cards()).toHaveLength(0);

    const event = scrollEvent();
    void page.loadPosts(event);
    // The address still has the empty cursor: the failed load did not move the list on.
    await answer(URL, { data: [post(1)], paging: { cursors: { after: 'c2' } } });
    expect(cards()).toHaveLength(1);
    expect(event.target.completed).toBe(1);
    expect(alerts.shown).toHaveLength(1);
  });

  it('a first page shorter than the screen asks for the next one without a scroll; a post already shown is skipped', async () => {
    const { answer, cards, el } = await setup();
    const content = el.querySelector('ion-content') as unknown as { getScrollElement: () => Promise<unknown> };
    // A content height of 300 in a view of 800 leaves nothing to scroll, so no scroll event could
    // ever ask for the second page.
    const scroller = Object.defineProperties(document.createElement('div'), { scrollHeight: { value: 300 }, clientHeight: { value: 800 } });
    content.getScrollElement = async () => scroller;
    // Nothing here enters the page or scrolls. The first request comes from the page's
    // initialisation and the next one from the height check.
    await answer(URL, { data: [post(1, { id: 'p1' })], paging: { cursors: { after: 'c1' } } });
    // Post p1 comes back in the second page, and its id keeps it from being drawn again, leaving
    // two cards instead of three.
    await answer(`${URL}c1`, { data: [post(1, { id: 'p1' }), post(2, { id: 'p2' })] });
    expect(cards().map((c) => c.querySelector('.post-message')?.textContent)).toEqual(['Post 1', 'Post 2']);
  });

  it('keeps the loaded posts when a later page fails', async () => {
    const { page, enter, answer, alerts, cards } = await setup();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await enter();
    await answer(URL, { data: [post(1)], paging: { cursors: { after: 'c1' } } });
    void page.loadPosts(scrollEvent());
    // The failing request uses cursor c1, so the first page is already on screen and must remain
    // there.
    await answer(`${URL}c1`, {}, 503);
    expect(cards()).toHaveLength(1);
    expect(alerts.shown).toHaveLength(1);
  });

  it('opens a card\'s web link in a new window, and no other kind of link', async () => {
    const { enter, answer, cards, platform } = await setup();
    await enter();
    await answer(URL, { data: [post(1), post(2, { link: 'javascript:alert(1)' }), post(3, { link: undefined })] });
    // All three cards are clicked, yet one opening is expected: the script address and the missing
    // link are ignored without an error.
    cards().forEach((c) => c.click());
    expect(platform.opened).toEqual([{ url: 'https://example.com/p/1', target: '_blank', features: 'noopener' }]);
  });
});
