import { Hono } from 'hono';
import { cafeFeed, CAFE_FEED_URL } from '../fixtures/news.ts';
import { assets } from '../http.ts';
import { serveFile } from './images.ts';

// Stand-ins for the outside services the app reaches beside the API: the feed proxy, the profile
// pictures, the map and video players and the web-font sheet, so nothing leaves the machine.
export function outsideRoutes(): Hono {
  const api = new Hono();

  // The proxy takes the feed address unencoded after "url=", so it is read from the raw query.
  api.get('/rss-proxy/', (c) => {
    const raw = new URL(c.req.url).search;
    const url = raw.startsWith('?url=') ? raw.slice('?url='.length) : '';
    if (url === CAFE_FEED_URL) return c.json(cafeFeed(assets(c)));
    if (url === 'https://www.example.com/empty.xml') return c.json({ status: 'ok', entries: [] });
    return c.json({ status: 'error', message: 'Não foi possível ler o feed.' }, 422);
  });

  api.get('/demo-social/:id/picture', (c) => c.redirect(assets(c)('avatar.svg'), 302));

  api.get('/demo-map/maps', (c) => serveFile(c, 'mapa.html'));
  api.get('/demo-player/embed/:id', (c) => serveFile(c, 'video.html'));
  api.get('/demo-player/video/:id', (c) => serveFile(c, 'video.html'));
  // The fonts themselves are left out: text falls back to the system's, as it would offline.
  api.get('/demo-fonts/css', (c) => c.body('/* web fonts stand-in */\n', 200, { 'Content-Type': 'text/css; charset=utf-8' }));

  return api;
}
