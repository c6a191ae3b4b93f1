/*
 * Calls the demo API in process and checks what it answers in place of outside services: the feed
 * proxy, profile pictures, map, video players and web-font sheet. Requests go through the whole
 * app, so the checks cover route order and the shared CORS headers too.
 */
import { describe, expect, it } from 'vitest';
import { createDemoApi } from './app.ts';

/**
 * Nothing listens on this address. It only gives requests an origin, which must come back in the
 * asset links.
 */
const HOST = 'http://127.0.0.1:4321';
/**
 * Builds a new API per call, so no state passes between tests.
 */
const get = (path: string) => createDemoApi().request(HOST + path);

describe('outside-service stand-ins', () => {
  it('the feed proxy answers the café feed, given unencoded, with entries of title, description and link', async () => {
    const res = await get('/rss-proxy/?url=https://www.example.com/cafeaurora/feed.xml');
    expect(res.status).toBe(200);
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe('*');
    const body = await res.json();
    expect(body.entries.length).toBeGreaterThan(2);
    for (const e of body.entries) expect(Object.keys(e)).toEqual(expect.arrayContaining(['title', 'description', 'link']));
    // Feed pictures must point at the requesting host, here port 4321, not at a fixed one.
    expect(body.entries[0].description).toContain(`${HOST}/demo-assets/`);
  });

  it.each([
    ['an empty feed', '/rss-proxy/?url=https://www.example.com/empty.xml', 200],
    ['an unknown feed', '/rss-proxy/?url=https://www.example.com/other.xml', 422],
    ['no feed address', '/rss-proxy/', 422],
  ])('%s answers %i', async (_label, path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  it('profile pictures lead to the local avatar', async () => {
    const res = await get('/demo-social/1000000001/picture?type=square');
    // The 302 itself is inspected, because request() does not follow it.
    expect(res.status).toBe(302);
    expect(res.headers.get('Location')).toBe(`${HOST}/demo-assets/avatar.svg`);
  });

  it.each([
    ['the map page', '/demo-map/maps?q=Rua+Augusta', 'text/html', 'id="place"'],
    ['the video player', '/demo-player/embed/aqz-KE-bpKQ?enablejsapi=1', 'text/html', 'class="play"'],
    ['the second video player', '/demo-player/video/76979871', 'text/html', 'class="play"'],
    ['the web-font sheet', '/demo-fonts/css?family=Kalam', 'text/css', 'stand-in'],
  ])('%s is served locally', async (_label, path, type, marker) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toContain(type);
    expect(await res.text()).toContain(marker);
  });
});
