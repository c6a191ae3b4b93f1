/*
 * Checks how a host and a site id become a chat address, and how the page puts that address into
 * its frame. The address cases call chatAddress directly, while the page cases set the host in
 * AppConfig, render the page with a tawkto_id and call ionViewDidEnter by hand, since entering is
 * what loads the chat.
 */
import { renderModulePage } from '../../../app/module-kit/testing/render-module-page';
import { AppConfig } from '../../../app/start/app-config';
import { chatAddress } from './chat-address';
import { ChatpagePage } from './chatpage.page';

describe('chat address', () => {
  // Slashes, question marks and hashes are encoded, so an id stays one path segment; '..%2F..' has
  // its own percent sign encoded to %25. Encoding leaves dots as they are, which is why '.' and
  // '..' must give null.
  it.each([
    ['https://chat.example.com', 'abc123', 'https://chat.example.com/chat/abc123/default/?$_tawk_popout=true'],
    ['https://chat.example.com/', 42, 'https://chat.example.com/chat/42/default/?$_tawk_popout=true'],
    ['https://chat.example.com', 'abc/../../evil?x=1#', 'https://chat.example.com/chat/abc%2F..%2F..%2Fevil%3Fx%3D1%23/default/?$_tawk_popout=true'],
    ['https://chat.example.com', '..', null],
    ['https://chat.example.com', '.', null],
    ['https://chat.example.com', '..%2F..', 'https://chat.example.com/chat/..%252F../default/?$_tawk_popout=true'],
    ['javascript:alert(1)//', 'abc', null],
    ['https://chat.example.com', '', null],
    ['https://chat.example.com', null, null],
    ['https://chat.example.com', { id: 1 }, null],
  ])('host %s and id %o give %s', (host, id, address) => {
    expect(chatAddress(host, id)).toBe(address);
  });
});

describe('ChatpagePage', () => {
  // AppConfig is shared static state, so both values are set before each render.
  beforeEach(() => {
    AppConfig.CHAT_URL = 'https://chat.example.com';
    AppConfig.CHAT_SERVICE_NAME = 'ChatService';
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
  ])('with the site id %s shows the not-configured sentence and no frame', async (_what, tawkto_id) => {
    const { el, page } = await renderModulePage(ChatpagePage, { id: 125, name: 'Chat', title: 'Chat', tawkto_id });
    // Entering is what would load the chat, so the checks below hold after it too.
    page.ionViewDidEnter();
    expect(el.querySelector('iframe')).toBeNull();
    expect(el.querySelector('.chat-missing')?.textContent?.trim()).toBe('ID do Site do ChatService não configurado.');
    expect(page.isLoaded()).toBe(false);
  });

  it('keeps the frame blank until the first entry, loads it then and never again', async () => {
    const { el, page, fixture } = await renderModulePage(ChatpagePage, { id: 125, name: 'Chat', title: 'Atendimento', tawkto_id: 'site 1' });
    // Looks the element up afresh on each call, so the last check would notice a replaced frame.
    const frame = () => el.querySelector('iframe')!;
    expect(frame().getAttribute('src')).toBeNull();
    expect(frame().getAttribute('sandbox')).toBe('allow-forms allow-scripts allow-same-origin');
    expect(frame().getAttribute('title')).toBe('Atendimento');
    page.ionViewDidEnter();
    await fixture.whenStable();
    const loaded = frame();
    expect(loaded.getAttribute('src')).toBe('https://chat.example.com/chat/site%201/default/?$_tawk_popout=true');
    page.ionViewDidEnter();
    await fixture.whenStable();
    // Compares the element itself, not its address: a new iframe with the same src would load the
    // chat again.
    expect(frame()).toBe(loaded);
  });
});
