/*
 * Pins how outside addresses become frame sources: plain page links, a map page built from an
 * address and title, and player pages built from video links. Each function is called directly
 * with plain values, and a table row gives the input beside the exact text or null it must yield.
 * Map and video results depend on a configured host as well, so hosts are passed in as arguments
 * and broken ones are tried too.
 */
import { frameSource, mapAddress, videoPlayerAddress, VideoHosts } from './frame-address';

/**
 * Passed to each video call, so the expected addresses do not depend on what AppConfig holds.
 */
const HOSTS: VideoHosts = {
  youtubePlayer: 'www.youtube.com',
  vimeoPlayer: 'player.vimeo.com',
  youtube: 'youtube.com',
  youtubeShort: 'youtu.be',
  vimeo: 'vimeo.com',
};

describe('frameSource', () => {
  // The capitals in the third row survive because the text itself comes back, not a parsed URL,
  // which would lower-case scheme and host. Only the surrounding blanks go.
  it.each([
    ['https://example.com/page', 'https://example.com/page'],
    ['http://example.com', 'http://example.com'],
    ['HTTPS://Example.com/a', 'HTTPS://Example.com/a'],
    ['  https://example.com/x  ', 'https://example.com/x'],
  ])('frames %j as %j', (url, expected) => expect(frameSource(url)).toBe(expected));

  // The scheme has to open the text: an https address inside a query does not count. The parameter
  // is unknown, so null and a number must give null rather than throw.
  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<script>1</script>'],
    ['//example.com/page'],
    ['example.com/?next=https://other.example'],
    ['https://'],
    ['file:///etc/passwd'],
    [''],
    [null],
    [42],
  ])('refuses %j', (url) => expect(frameSource(url)).toBeNull());
});

describe('mapAddress', () => {
  it('lays the query out in order, with address and title encoded and the separators left as they are', () => {
    expect(mapAddress('Main St 5', 'Shop', 'maps.example.com')).toBe(
      'https://maps.example.com/maps?width=100%&height=100%&q=Main%20St%205+(Shop)&ie=UTF8&t=&z=14&iwloc=B&output=embed',
    );
  });

  // encodeURIComponent leaves ' ( ) ! * ~ as they are, which the second row pins. Absent values
  // become empty text, never the word "undefined".
  it.each([
    ['Rua Augusta, 1500 - São Paulo', 'Café & Cia', 'Rua%20Augusta%2C%201500%20-%20S%C3%A3o%20Paulo+(Caf%C3%A9%20%26%20Cia)'],
    ["it's (here)!*~", 'a#b?c', "it's%20(here)!*~+(a%23b%3Fc)"],
    ['  spaced  ', '', '%20%20spaced%20%20+()'],
    [undefined, null, '+()'],
  ])('q of %j and %j is %s', (address, title, q) => {
    // Index 2 follows width and height. Splitting on "&" is sound because an ampersand in the
    // title is already %26.
    expect(mapAddress(address, title, 'maps.example.com')!.split('&')[2]).toBe('q=' + q);
  });

  it.each([
    ['a whole base address', 'http://127.0.0.1:4610/demo-map', 'http://127.0.0.1:4610/demo-map/maps?'],
    ['a base address with a trailing slash', 'https://maps.example.com/', 'https://maps.example.com/maps?'],
  ])('a setting that is %s is kept as the base', (_, setting, start) => {
    expect(mapAddress('x', 'y', setting)!.startsWith(start)).toBe(true);
  });

  // A setting must be a bare host or an http(s) base. The first two are neither, two have another
  // scheme, and the remaining two parse but carry a query or a user name.
  it.each([[''], ['evil.example/path?'], ['javascript://maps.example.com'], ['http://maps.example.com/?q=1'], ['http://u@maps.example.com'], ['ftp://maps.example.com']])(
    'gives no address when the configured host %j does not make one',
    (setting) => {
      expect(mapAddress('x', 'y', setting)).toBeNull();
    },
  );
});

describe('videoPlayerAddress', () => {
  it.each([
    ['https://www.youtube.com/watch?v=aqz-KE_bpKQ&t=30s', 'https://www.youtube.com/embed/aqz-KE_bpKQ?enablejsapi=1'],
    ['https://youtu.be/ID1', 'https://www.youtube.com/embed/ID1?enablejsapi=1'],
    ['https://youtu.be/ID1?t=5', 'https://www.youtube.com/embed/ID1?enablejsapi=1'],
    ['https://www.youtube.com/embed/ID2', 'https://www.youtube.com/embed/ID2?enablejsapi=1'],
    ['https://www.youtube.com/v/ID3', 'https://www.youtube.com/embed/ID3?enablejsapi=1'],
    ['//m.youtube.com/watch?v=ID4', 'https://www.youtube.com/embed/ID4?enablejsapi=1'],
    ['youtube.com/ID5', 'https://www.youtube.com/embed/ID5?enablejsapi=1'],
    ['http://youtube.com/watch?v=ID6#t=1', 'https://www.youtube.com/embed/ID6?enablejsapi=1'],
    ['https://vimeo.com/76979871', 'https://player.vimeo.com/video/76979871'],
    ['vimeo.com/123', 'https://player.vimeo.com/video/123'],
    ['https://www.vimeo.com/123', 'https://player.vimeo.com/video/123'],
  ])('%s plays as %s', (url, player) => expect(videoPlayerAddress(url, HOSTS)).toBe(player));

  // The domain check is case-sensitive, and a text holding a YouTube domain is decided in that
  // branch alone. The Vimeo pattern must end right after the digits, so a slash or query there
  // fails.
  it.each([
    ['white space after the id', 'https://www.youtube.com/watch?v=ID&t=1 2'],
    ['another sub-domain', 'https://music.youtube.com/watch?v=ID'],
    ['the domain in capitals', 'https://www.YOUTUBE.COM/watch?v=ID'],
    ['a YouTube link that does not match (Vimeo not tried)', 'https://www.youtube.com/?x=https://vimeo.com/123'],
    ['a Vimeo id followed by "/"', 'https://vimeo.com/123/'],
    ['a Vimeo id followed by a query', 'https://vimeo.com/123?autoplay=1'],
    ['a Vimeo id after a channel', 'https://vimeo.com/channels/staffpicks/123'],
    ['a Vimeo path that is not digits', 'https://vimeo.com/abc'],
    ['neither site', 'https://example.com/watch?v=ID'],
    ['an empty link', ''],
    ['an absent link', undefined],
    ['a null link', null],
    ['a script address', 'javascript:youtube.com/ID'],
  ])('%s is not recognised', (_label, url) => expect(videoPlayerAddress(url, HOSTS)).toBeNull());

  it('never builds a frame source from a player host that makes no address', () => {
    // The link itself matches here; the null comes from the empty player host, without which the
    // result would have no host.
    expect(videoPlayerAddress('https://youtu.be/ID', { ...HOSTS, youtubePlayer: '' })).toBeNull();
  });
});
