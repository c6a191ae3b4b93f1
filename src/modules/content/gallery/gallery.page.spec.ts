/*
 * Runs the gallery page against a fake HTTP backend and checks which requests it sends and what
 * the grid, button and infinite scroll then show. A test renders a module record through setup,
 * enters the page, answers the open request by its exact address and reads the DOM again. Since
 * the address carries the paging cursor, answering it also proves which cursor the page sent. The
 * tests cover both photo sources, opening the viewer, failed answers and records with missing or
 * other settings.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { renderModulePage } from '../../../app/module-kit/testing/render-module-page';
import { AppPlatform } from '../../../platform';
import { FakeAppPlatform } from '../../../platform/testing';
import { API, feedProviders, scrollEvent } from '../testing/content-testing';
import { GalleryPage } from './gallery.page';
import { PhotoViewerPage } from './photo-viewer.page';
import { FakeModals } from '../../../testing/overlays';

/**
 * First-page addresses, with no cursor parameter. Later pages are written as these plus "&after="
 * for Facebook or "&max_id=" for Instagram.
 */
const FB = `${API}/modules/gallery/9/get-fb-results?app_id=app1`;
const IG = `${API}/modules/gallery/9/get-ig-results?app_id=app1`;
/**
 * Grid and full pictures get different addresses, so a test can tell which one the page used:
 * fb(1) gives a1.jpg and f1.jpg.
 */
const fb = (n: number) => ({ images: { album: `https://img.test/a${n}.jpg`, full: `https://img.test/f${n}.jpg` } });
/**
 * Instagram entries hold one picture for both uses, and an id that serves as the cursor.
 */
const ig = (n: number) => ({ id: `ig${n}`, images: { standard_resolution: { url: `https://img.test/i${n}.jpg` } } });
const DICT = {
  GALLERY: { ERROR: { CONFIG: 'Facebook/Instagram not configured.' }, PHOTO: 'Photo {{number}}' },
  app: { load_more: 'Load more', list_error: 'Could not load the list.' },
  error: { try_again: 'Try again' },
};

/**
 * The record's fields override the defaults, so a test names just the settings it is about. With
 * native left false the page behaves as the web version.
 */
async function setup(record: Record<string, unknown>, native = false) {
  const { loading, providers } = feedProviders();
  const modals = new FakeModals();
  // GalleryPage lists ModalController in its own providers, which win over those of the test
  // module, so the fake has to replace them on the component, and before it is rendered.
  TestBed.overrideComponent(GalleryPage, { set: { providers: [{ provide: ModalController, useValue: modals }] } });
  const rendered = await renderModulePage(GalleryPage, { id: 9, name: 'Gallery', title: 'Fotos', ...record }, {
    dictionary: DICT,
    providers: [...providers, { provide: AppPlatform, useValue: new FakeAppPlatform({ native }) }],
  });
  const http = TestBed.inject(HttpTestingController);
  // The page also tries its first load in ngOnInit. The single expectOne in answer would fail if
  // both hooks had sent a request.
  const enter = async () => {
    rendered.page.ionViewDidEnter();
    await rendered.fixture.whenStable();
  };
  /** Answers the one open request, checks its address, and lets the page settle. */
  const answer = async (url: string, body: unknown, status = 200) => {
    // Throws unless exactly one open request has this address, so a doubled request fails the test
    // as surely as a missing one.
    const req = http.expectOne(url);
    if (status === 200) req.flush(body as object);
    else req.flush(body as object, { status, statusText: 'Error' });
    await rendered.fixture.whenStable();
  };
  const el = rendered.el;
  // Reads the DOM at the moment of the call; call it again after each answer instead of keeping an
  // earlier result.
  const ui = () => ({
    photos: [...el.querySelectorAll<HTMLImageElement>('.gallery-photo img')].map((i) => i.getAttribute('src')),
    button: el.querySelector('.gallery-more ion-button') !== null,
    scroll: el.querySelector('ion-infinite-scroll'),
  });
  return { ...rendered, http, loading, modals, enter, answer, ui };
}

describe('GalleryPage, Facebook source', () => {
  // No after_cursor means the list is at its end after one page, so scrollShown is never set and
  // the scroll element is not rendered at all.
  it('shows a single page with neither the button nor the infinite scroll when the first answer has no cursor', async () => {
    const { enter, answer, ui, loading, http, el } = await setup({ type: 'facebook', fb_id: 'x' });
    await enter();
    // The first page loads under a spinner in the content: the header stays free.
    expect([el.querySelector('.list-loading') !== null, loading.created]).toEqual([true, 0]);
    await answer(FB, { data: [fb(1), fb(2)] });
    expect(ui().photos).toEqual(['https://img.test/a1.jpg', 'https://img.test/a2.jpg']);
    expect(ui().button).toBe(false);
    expect(ui().scroll).toBeNull();
    expect(el.querySelector('.list-loading')).toBeNull();
    http.verify();
  });

  it('pages by the button until the last page, then no request can be made by button or scroll', async () => {
    const { page, enter, answer, ui, http } = await setup({ type: 'facebook', fb_id: 'x' });
    await enter();
    await answer(FB, { data: [fb(1)], after_cursor: 'c1' });
    expect(ui().button).toBe(true);
    expect(ui().scroll).not.toBeNull();

    // Not awaited: the promise settles only after the request is answered, which happens further
    // down, so awaiting here would hang the test.
    void page.loadMore();
    void page.loadMore(); // a second tap while the first runs asks for nothing more
    await answer(`${FB}&after=c1`, { data: [fb(2)], after_cursor: 'c2' });
    expect(ui().button).toBe(true);
    void page.loadMore();
    await answer(`${FB}&after=c2`, { data: [fb(3)], after_cursor: null });
    expect(ui().photos).toHaveLength(3);
    expect(ui().button).toBe(false);
    // Once shown, the scroll element stays in the page and is disabled at the end, unlike the
    // single-page case where it never appears.
    expect((ui().scroll as unknown as { disabled: boolean }).disabled).toBe(true);

    const event = scrollEvent();
    // Even with nothing left to fetch the scroll event must be completed, or its spinner would
    // keep waiting.
    await page.loadMore(event);
    await page.loadMore();
    http.expectNone(() => true);
    expect(event.target.completed).toBe(1);
  });

  // After c1 was loaded by scrolling, more pages remain (c2, then c3), yet the button stays away.
  // It is the way of loading that hides it here, not the end of the list.
  it('hides the button for good once the infinite scroll has loaded a page', async () => {
    const { page, enter, answer, ui } = await setup({ type: 'facebook', fb_id: 'x' });
    await enter();
    await answer(FB, { data: [fb(1)], after_cursor: 'c1' });
    const event = scrollEvent();
    void page.loadMore(event);
    await answer(`${FB}&after=c1`, { data: [fb(2)], after_cursor: 'c2' });
    expect(event.target.completed).toBe(1);
    expect(ui().button).toBe(false);
    void page.loadMore(scrollEvent());
    await answer(`${FB}&after=c2`, { data: [fb(3)], after_cursor: 'c3' });
    expect(ui().button).toBe(false);
  });

  // Asking with c1 and getting c1 back would fetch the same page for ever. The list treats the
  // repeated cursor as the end, so the next loadMore sends nothing.
  it('stops paging when the answer hands back the cursor it was asked with', async () => {
    const { page, enter, answer, http } = await setup({ type: 'facebook', fb_id: 'x' });
    await enter();
    await answer(FB, { data: [fb(1)], after_cursor: 'c1' });
    void page.loadMore();
    await answer(`${FB}&after=c1`, { data: [], after_cursor: 'c1' });
    await page.loadMore();
    http.expectNone(() => true);
  });

  // The fifth button has index 4: start is zero-based, while the label counts from one and reads
  // "Photo 5".
  it('opens the viewer on the tapped photo, by its full picture, with the grid\'s others to step to', async () => {
    const { el, enter, answer, modals } = await setup({ type: 'facebook', fb_id: 'x' });
    await enter();
    await answer(FB, { data: [1, 2, 3, 4, 5, 6].map(fb) });
    el.querySelectorAll<HTMLButtonElement>('.gallery-photo')[4].click();
    // The click handler's promise is out of reach here, and the modal is opened asynchronously, so
    // the test polls until the fake has recorded it.
    await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
    expect(modals.opened).toEqual([
      {
        component: PhotoViewerPage,
        componentProps: { photos: [1, 2, 3, 4, 5, 6].map((n) => `https://img.test/f${n}.jpg`), start: 4 },
        htmlAttributes: { 'aria-label': 'Photo 5' },
      },
    ]);
  });

  // A tap is ignored only on the web version and only when the flag is exactly 1; on a phone the
  // flag has no say.
  it.each([
    ['web version, flag 1', false, 1, 0],
    ['web version, flag 0', false, 0, 1],
    ['web version, no flag', false, undefined, 1],
    ['phone, flag 1', true, 1, 1],
  ])('%s: a tap opens the viewer %i time(s)', async (_label, native, dragging, opened) => {
    const { page, enter, answer, modals } = await setup({ type: 'facebook', fb_id: 'x' }, native);
    await enter();
    await answer(FB, { data: [fb(1)] });
    window._dragging = dragging;
    try {
      await page.open(0);
    } finally {
      // The window is shared with the other tests, so a flag left at 1 would make their taps do
      // nothing.
      delete window._dragging;
    }
    expect(modals.opened).toHaveLength(opened);
  });
});

describe('GalleryPage, Instagram source', () => {
  // The first answer ends with ig2, so the follow-up asks for max_id=ig2 without any tap. Its own
  // more_available leaves the button for a third page, and verify shows that this one is not
  // fetched unasked.
  it('loads a second page at once, with the last photo id, without an overlay', async () => {
    const { enter, answer, ui, loading, http } = await setup({ type: 'instagram', ig_id: 'x' });
    await enter();
    await answer(IG, { items: [ig(1), ig(2)], more_available: true });
    await answer(`${IG}&max_id=ig2`, { items: [ig(3)], more_available: true });
    expect(ui().photos).toEqual(['https://img.test/i1.jpg', 'https://img.test/i2.jpg', 'https://img.test/i3.jpg']);
    expect(ui().button).toBe(true);
    expect(loading.created).toBe(0);
    http.verify();
  });

  // An empty page has no last photo and therefore no next cursor, so paging ends in spite of
  // more_available being true.
  it('ends paging on an empty page that claims more, instead of asking for the same cursor again', async () => {
    const { page, enter, answer, ui, http } = await setup({ type: 'instagram', ig_id: 'x' });
    await enter();
    await answer(IG, { items: [ig(1)], more_available: true });
    await answer(`${IG}&max_id=ig1`, { items: [], more_available: true });
    expect(ui().button).toBe(false);
    await page.loadMore();
    http.expectNone(() => true);
  });
});

describe('GalleryPage failures and configuration', () => {
  // The first row fails in HTTP, the next two because the body is not an object, and the last
  // because data is present but no list. All must end in the same failed state.
  it.each([
    ['an error status', { message: 'x' }, 500],
    ['a text body', 'Service unavailable', 200],
    ['a list body', [fb(1)], 200],
    ['data that is not a list', { data: 'photos' }, 200],
  ])('%s is a failed page: a message and Try again, not an empty gallery', async (_label, body, status) => {
    const { enter, answer, ui, http, el } = await setup({ type: 'facebook', fb_id: 'x' });
    // The page logs each failed load with console.warn, which would clutter the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await enter();
    await answer(FB, body, status);
    const shown = ui();
    expect(shown.button).toBe(false);
    expect(shown.scroll).toBeNull();
    expect(shown.photos).toEqual([]);
    expect(el.querySelector('.list-failed')?.textContent).toContain('Could not load the list.');
    // Checked before the tap: a failed page is not asked for again until the user does so.
    http.verify();
    (el.querySelector('.list-retry') as HTMLElement).click();
    await answer(FB, { data: [fb(1)] });
    expect([ui().photos.length, el.querySelector('.list-failed')]).toEqual([1, null]);
  });

  // Null, an entry without album and a plain string are dropped. The number 7 stays because textAt
  // turns it into the text "7".
  it('skips photos without a picture address instead of showing broken images', async () => {
    const { enter, answer, ui } = await setup({ type: 'facebook', fb_id: 'x' });
    await enter();
    await answer(FB, { data: [fb(1), null, { images: {} }, { images: { album: 7 } }, 'x'] });
    expect(ui().photos).toEqual(['https://img.test/a1.jpg', '7']);
  });

  // The card depends on the two ids and the request on the type alone, so a record with no id
  // shows the card and still loads its photos.
  it('shows the configuration card when neither source id is set, and still asks for the type', async () => {
    const { el, enter, answer } = await setup({ type: 'facebook', fb_id: '', content: '<p>Intro <b>bold</b></p>' });
    expect(el.querySelector('.gallery-config')!.textContent).toContain('Facebook/Instagram not configured.');
    expect(el.querySelector('.gallery-intro b')!.textContent).toBe('bold');
    await enter();
    await answer(FB, { data: [fb(1)] });
  });

  // An id is set, so no configuration card appears, but an unknown type has no source: no request
  // goes out and no grid is drawn.
  it('requests nothing and shows no overlay for another type', async () => {
    const { el, enter, loading, http } = await setup({ type: 'flickr', fb_id: 'x' });
    await enter();
    http.expectNone(() => true);
    expect(loading.created).toBe(0);
    expect(el.querySelector('.gallery-grid')).toBeNull();
    expect(el.querySelector('.gallery-config')).toBeNull();
  });
});
