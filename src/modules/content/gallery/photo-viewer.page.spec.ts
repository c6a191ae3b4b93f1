/*
 * Checks that the photo viewer opens on the right photo and moves by arrow keys and step buttons
 * without leaving the list. Each test renders the component alone with its two inputs, sends keys
 * or clicks, and reads the address of the picture then shown. The modal controller is replaced by
 * a stub, so no real overlay is involved.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { PhotoViewerPage } from './photo-viewer.page';

const PHOTOS = ['https://img.test/f1.jpg', 'https://img.test/f2.jpg', 'https://img.test/f3.jpg'];

/**
 * Both inputs are set before the first render settles, because the opening index is derived from
 * start and the number of photos together.
 */
async function render(photos: string[], start: number) {
  const dismissed: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [provideTranslateService({ fallbackLang: 'en' }), { provide: ModalController, useValue: { dismiss: async (d?: unknown) => dismissed.push(d) } }],
  });
  const fixture = TestBed.createComponent(PhotoViewerPage);
  fixture.componentRef.setInput('photos', photos);
  fixture.componentRef.setInput('start', start);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const shown = () => el.querySelector('.viewer-photo img')?.getAttribute('src') ?? null;
  const press = async (key: string, init: KeyboardEventInit = {}) => {
    // The component listens on the document, so the event must bubble up from the body. It must
    // also be cancelable, or defaultPrevented would stay false whatever the handler does.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
    document.body.dispatchEvent(event);
    await fixture.whenStable();
    return event;
  };
  return { el, shown, press, dismissed, stable: () => fixture.whenStable() };
}

describe('PhotoViewerPage', () => {
  // The shown column counts from one, start from zero. A start of 9 with three photos is clamped
  // to index 2, the third photo.
  it.each([
    { what: 'opens on the photo asked for', start: 1, keys: [], shown: 2 },
    { what: 'the right arrow shows the next photo, the left the one before', start: 1, keys: ['ArrowRight'], shown: 3 },
    { what: 'stops at the last photo', start: 1, keys: ['ArrowRight', 'ArrowRight', 'ArrowRight'], shown: 3 },
    { what: 'stops at the first photo', start: 1, keys: ['ArrowLeft', 'ArrowLeft'], shown: 1 },
    { what: 'other keys do nothing', start: 0, keys: ['ArrowDown', 'Enter', ' '], shown: 1 },
    { what: 'a start past the end shows the last photo', start: 9, keys: [], shown: 3 },
  ])('$what', async ({ start, keys, shown }) => {
    const v = await render(PHOTOS, start);
    // Each press waits for the view to settle before the next, as separate key strokes would.
    for (const key of keys) await v.press(key);
    expect(v.shown()).toBe(PHOTOS[shown - 1]);
  });

  // Alt with an arrow is a browser shortcut for history, so the viewer must neither move nor
  // prevent the default.
  it('an arrow key with a modifier is left to the browser', async () => {
    const v = await render(PHOTOS, 0);
    const event = await v.press('ArrowRight', { altKey: true });
    expect([v.shown(), event.defaultPrevented]).toEqual([PHOTOS[0], false]);
  });

  it('the step buttons move too, are off at the ends and absent for one photo', async () => {
    const v = await render(PHOTOS, 0);
    const previous = v.el.querySelector('.viewer-previous') as HTMLIonButtonElement;
    const next = v.el.querySelector('.viewer-next') as HTMLIonButtonElement;
    expect([previous.disabled, next.disabled]).toEqual([true, false]);
    next.click();
    await v.stable();
    expect([v.shown(), previous.disabled, v.el.querySelector('.viewer-position') !== null]).toEqual([PHOTOS[1], false, true]);
    // The testing module cannot be configured again once a component has been created from it, and
    // render configures it on each call.
    TestBed.resetTestingModule();
    const single = await render([PHOTOS[0]], 0);
    // With one photo the buttons are not rendered at all, rather than shown disabled, and the
    // position text goes with them.
    expect([single.el.querySelectorAll('.viewer-step').length, single.el.querySelector('.viewer-position')]).toEqual([0, null]);
  });
});
