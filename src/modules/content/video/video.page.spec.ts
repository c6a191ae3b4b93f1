/*
 * Checks which video links get a player frame and when the page listens for the app going to the
 * background. Each test renders the page through setup with a fake platform and a fake pause port,
 * then reads the frame or calls the lifecycle hooks by hand. The pause tests depend on the hook
 * order: entering subscribes, leaving unsubscribes.
 */
import { FakeAppPlatform } from '../../../platform/testing';
import { renderModulePage } from '../../../app/module-kit/testing/render-module-page';
import { AppConfig } from '../../../app/start/app-config';
import { VideoPage } from './video.page';
import { fakePorts } from '../../../platform/testing';
import { AppPlatform } from '../../../platform/app-platform';
import { AppPause } from '../../../platform/app-pause';

const DICT = { video: { no_video: 'Video URL not set.' } };

/**
 * The frame is returned as a function so that each call queries the current DOM instead of keeping
 * an element from the first render.
 */
async function setup(url: unknown, native = false) {
  Object.assign(AppConfig, {
    YOUTUBE_PLAYER_HOST: 'www.youtube.com',
    VIMEO_PLAYER_HOST: 'player.vimeo.com',
    YOUTUBE_DOMAIN: 'youtube.com',
    YOUTUBE_SHORT_DOMAIN: 'youtu.be',
    VIMEO_DOMAIN: 'vimeo.com',
  });
  const { ports } = fakePorts({ platform: new FakeAppPlatform({ native, platformName: native ? 'android' : 'web' }) });
  const rendered = await renderModulePage(
    VideoPage,
    { id: 3, name: 'Video', title: 'Do grão à xícara', url },
    {
      dictionary: DICT,
      providers: [
        { provide: AppPlatform, useValue: ports.platform },
        { provide: AppPause, useValue: ports.appPause },
      ],
    },
  );
  return { ...rendered, pause: ports.appPause, frame: () => rendered.el.querySelector<HTMLIFrameElement>('iframe#video') };
}

describe('VideoPage', () => {
  it.each([
    ['https://www.youtube.com/watch?v=aqz-KE-bpKQ', 'https://www.youtube.com/embed/aqz-KE-bpKQ?enablejsapi=1'],
    ['https://vimeo.com/76979871', 'https://player.vimeo.com/video/76979871'],
  ])('plays %s in the player frame %s', async (url, src) => {
    const { el, frame } = await setup(url);
    expect(frame()!.getAttribute('src')).toBe(src);
    expect(frame()!.hasAttribute('allowfullscreen')).toBe(true);
    expect(el.textContent).not.toContain('Video URL not set.');
  });

  // The last two rows are well-formed web addresses: another site, and a Vimeo link with a slash
  // after its number, which yields no player either.
  it.each([[undefined], [null], [''], ['https://example.com/v/1'], ['https://vimeo.com/1/']])('shows the no-video text for %j', async (url) => {
    const { el, frame } = await setup(url);
    expect(frame()).toBeNull();
    expect(el.querySelector('.no-video')!.textContent!.trim()).toBe('Video URL not set.');
  });

  it('on the phone pauses the player when the app goes to the background, only while the page is shown', async () => {
    const { page, pause, frame } = await setup('https://youtu.be/ID', true);
    // The mock records the message and keeps it from being posted to the frame's window.
    const post = vi.spyOn(frame()!.contentWindow!, 'postMessage').mockImplementation(() => undefined);
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    pause.pause();
    // The page was entered twice, yet one message goes out: the second entry returns early because
    // endPause is already set.
    expect(post.mock.calls).toEqual([['{"event":"command","func":"pauseVideo","args":[],"id":"video"}', '*']]);

    page.ionViewWillLeave();
    pause.pause();
    // The count is still 1 from the first pause, so the second one reached no handler.
    expect(post).toHaveBeenCalledTimes(1);
    expect(pause.handlers).toHaveLength(0);
  });

  it('in the web version listens to no pause event', async () => {
    const { page, pause } = await setup('https://youtu.be/ID', false);
    page.ionViewDidEnter();
    expect(pause.handlers).toHaveLength(0);
  });
});
