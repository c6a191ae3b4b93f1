/*
 * Checks the click-to-chat links on their own and then the page that opens one of them. The first
 * group hands whatsappLinks raw numbers and texts and compares both addresses whole. The second
 * renders the page over fake ports, types into its textarea, submits, and reads what the fake
 * platform was asked to open. The page tests share one static setting,
 * AppConfig.CLICK_TO_CHAT_URL, which is written again before each of them.
 */
import { renderModulePage } from '../../../app/module-kit/testing/render-module-page';
import { AppConfig } from '../../../app/start/app-config';
import { FakeAppPlatform } from '../../../platform/testing';
import { fakePorts } from '../../../platform/testing';
import { whatsappLinks } from './whatsapp-links';
import { WhatsappPage } from './whatsapp.page';

const HOST = 'https://chat-link.example.com';
/**
 * The plus and the space in the number make its encoding visible: both links must carry
 * %2B55%2011-98765. The line break and the double space in the greeting serve the bubble test.
 */
const MODULE = { id: 127, name: 'WhatsApp', title: 'WhatsApp', text: '<p>Olá!</p>\n<p>Fale  conosco</p>', wa_phone: '+55 11-98765' };

describe('messaging links', () => {
  it.each([
    ['nothing typed', undefined, '?text=', '&text='],
    ['spaces, "&" and a line break', 'a b&c\nd', '?text=a%20b%26c%0Ad', '&text=a%20b%26c%0Ad'],
    ['accents and unreserved marks', "Olá -_.!~*'()", "?text=Ol%C3%A1%20-_.!~*'()", "&text=Ol%C3%A1%20-_.!~*'()"],
  ])('%s', (_what, message, web, app) => {
    // The host comes with a trailing slash here; whatsappLinks strips it before adding its own, so
    // the expected address has one slash before the number, not two.
    const links = whatsappLinks(HOST + '/', '+55 11-98765', message);
    expect(links.web).toBe(`${HOST}/%2B55%2011-98765${web}`);
    expect(links.app).toBe(`whatsapp://send/?phone=%2B55%2011-98765${app}`);
  });

  // Percent-encoding leaves dots alone, and a URL parser resolves a segment of "." or ".." away,
  // so those rows expect no number. The object fails the type check and gives none either.
  it.each([
    ['a path and a fragment', '../../evil?x=1#', `${HOST}/..%2F..%2Fevil%3Fx%3D1%23?text=oi`, 'whatsapp://send/?phone=..%2F..%2Fevil%3Fx%3D1%23&text=oi'],
    ['a parameter', '5511&text=spam', `${HOST}/5511%26text%3Dspam?text=oi`, 'whatsapp://send/?phone=5511%26text%3Dspam&text=oi'],
    ['a dot segment', '..', `${HOST}/?text=oi`, 'whatsapp://send/?phone=&text=oi'],
    ['a single dot', '.', `${HOST}/?text=oi`, 'whatsapp://send/?phone=&text=oi'],
    ['an object', { n: 1 }, `${HOST}/?text=oi`, 'whatsapp://send/?phone=&text=oi'],
    ['a number', 5511987, `${HOST}/5511987?text=oi`, 'whatsapp://send/?phone=5511987&text=oi'],
  ])('a number holding %s stays in its place, the typed text in its own', (_what, phone, web, app) => {
    const links = whatsappLinks(HOST, phone, 'oi');
    expect(links).toEqual({ web, app });
    expect(new URL(links.web).pathname).not.toContain('/evil');
    // An unencoded "#" in the number would push the text into the fragment, and get('text') would
    // return null.
    expect(new URL(links.web).searchParams.get('text')).toBe('oi');
  });

  it('a record without a number gives links without one', () => {
    expect(whatsappLinks(HOST, undefined, 'oi')).toEqual({ web: `${HOST}/?text=oi`, app: 'whatsapp://send/?phone=&text=oi' });
  });
});

describe('WhatsappPage', () => {
  beforeEach(() => (AppConfig.CLICK_TO_CHAT_URL = HOST));

  async function render(platform: FakeAppPlatform, installed: string[] = []) {
    const { ports, providers } = fakePorts({ platform });
    for (const app of installed) ports.installedApps.installed.add(app);
    const r = await renderModulePage(WhatsappPage, MODULE, { providers });
    const box = r.el.querySelector('textarea') as HTMLTextAreaElement;
    // Setting the value from script fires no event, so the input and keyup of real typing are sent
    // by hand.
    const typeText = (text: string) => {
      box.value = text;
      box.dispatchEvent(new Event('input'));
      box.dispatchEvent(new KeyboardEvent('keyup'));
    };
    return { ...r, ports, box, typeText };
  }

  it('shows the greeting in the bubble, its line breaks and runs of spaces kept', async () => {
    const { el } = await render(new FakeAppPlatform());
    const bubble = el.querySelector('.bubble') as HTMLElement;
    expect(bubble.innerHTML).toBe('<p>Olá!</p>\n<p>Fale  conosco</p>');
  });

  // On iOS the check goes by scheme, so the last row has the Android package name installed and
  // still expects the web link. Each row owns its platform, so `opened` starts empty.
  it.each([
    ['the web version', new FakeAppPlatform(), [], 'web'],
    ['Android with the app', new FakeAppPlatform({ native: true, platformName: 'android' }), ['com.whatsapp'], 'app'],
    ['Android without it', new FakeAppPlatform({ native: true, platformName: 'android' }), [], 'web'],
    ['iOS with the app', new FakeAppPlatform({ native: true, platformName: 'ios' }), ['whatsapp://'], 'app'],
    ['iOS without it', new FakeAppPlatform({ native: true, platformName: 'ios' }), ['com.whatsapp'], 'web'],
  ])('in %s sends through the %s link, keeping the text', async (_what, platform, installed, which) => {
    const r = await render(platform, installed);
    r.typeText('Quero um bolo & café');
    await r.page.submit();
    const text = 'Quero%20um%20bolo%20%26%20caf%C3%A9';
    const expected = which === 'app'
      ? { url: `whatsapp://send/?phone=%2B55%2011-98765&text=${text}`, target: '_system', features: undefined }
      : { url: `${HOST}/%2B55%2011-98765?text=${text}`, target: '_system', features: 'noopener' };
    expect(platform.opened).toEqual([expected]);
    expect(r.box.value).toBe('Quero um bolo & café');
  });

  it('asks the phone only after it is ready, by package name on Android and scheme on iOS', async () => {
    const platform = new FakeAppPlatform({ native: true, platformName: 'android' }, false);
    const r = await render(platform);
    // Not awaited yet: submit cannot finish before markReady, so awaiting it here would hang.
    const sent = r.page.submit();
    await Promise.resolve();
    expect(r.ports.installedApps.asked).toEqual([]);
    platform.markReady();
    await sent;
    expect(r.ports.installedApps.asked).toEqual(['com.whatsapp']);
  });

  it('a phone that is neither Android nor iOS opens nothing', async () => {
    const platform = new FakeAppPlatform({ native: true, platformName: 'web' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const r = await render(platform);
    await r.page.submit();
    expect(platform.opened).toEqual([]);
    expect(log).toHaveBeenCalledWith('Unkown platform');
    log.mockRestore();
  });

  it('a host setting that is not http(s) never opens', async () => {
    // whatsappLinks checks no scheme, so the web link it builds starts with "javascript:"; the
    // page must not pass it on to the platform.
    AppConfig.CLICK_TO_CHAT_URL = 'javascript:alert(1)//';
    const platform = new FakeAppPlatform();
    const r = await render(platform);
    await r.page.submit();
    expect(platform.opened).toEqual([]);
  });

  it('grows the box with its content and goes back to the styled height once emptied', async () => {
    const r = await render(new FakeAppPlatform());
    Object.defineProperty(r.box, 'scrollHeight', { configurable: true, get: () => 120 });
    r.typeText('1\n2\n3\n4\n5');
    expect(r.box.style.height).toBe('120px');
    // Blank text counts as emptied: the inline height goes away although scrollHeight still says
    // 120.
    r.typeText('  \n ');
    expect(r.box.style.height).toBe('');
  });
});
