/*
 * Answers the module actions the app calls while running: paged feeds of photos, posts, events and
 * listings, the enquiry forms and the loyalty card check. One route looks up the type and action
 * words in the `ACTIONS` table, compares the HTTP method, and runs the entry with the parsed body.
 * The entries keep no state, so paging rests wholly on the cursor or page number the app sends
 * back, and the module id plays no part in the answer.
 */
import { Hono, type Context } from 'hono';
import {
  calendarEvents, facebookPhotos, facebookPosts, instagramPhotos, marketListings, wordpressPosts, WORDPRESS_PAST_LAST_PAGE,
} from '../fixtures/feeds.ts';
import { assets, readBody, text } from '../http.ts';
import type { Json } from '../state.ts';

// Demo stand-in for the cashier's unlock code of the loyalty card.
export const LOYALTY_CODE = '1234';

const PHOTO_PAGE = 4;
const POST_PAGE = 3;
const WORDPRESS_PAGE = 4;
const MARKET_PAGE = 5;

type Run = (c: Context, body: Json) => Response;
interface Action { method: 'GET' | 'POST'; run: Run }

const get = (run: Run): Action => ({ method: 'GET', run });
const post = (run: Run): Action => ({ method: 'POST', run });

/**
 * Pages count from 1; a missing, zero, negative or unreadable number gives page 1.
 */
const pageNumber = (c: Context) => Math.max(1, Number.parseInt(c.req.query('page') ?? '1', 10) || 1);

/** A fixed enquiry form: accepted when its required controls are filled, as the app's own form checks them. */
function enquiry(required: string[]): Action {
  // Missing fields are reported in a normal 200 answer with `success: false`, not as an error
  // status. Text made only of spaces counts as filled.
  return post((c, body) => {
    const missing = required.filter((key) => text(body[key]) === '');
    return c.json(missing.length ? { success: false, message: `Campos obrigatórios: ${missing.join(', ')}` } : { success: true });
  });
}

// Keyed by the type word of the address: the module name in lower case, or the fixed word some pages use.
const ACTIONS: Record<string, Record<string, Action>> = {
  gallery: {
    'get-fb-results': get((c) => {
      const start = Number.parseInt(c.req.query('after') ?? '0', 10) || 0;
      // The cursor is a plain offset into the list. Ten photos would give the cursors "4" and "8",
      // then null on the last page.
      const end = start + PHOTO_PAGE;
      const photos = facebookPhotos(assets(c));
      return c.json({ data: photos.slice(start, end), after_cursor: end < photos.length ? String(end) : null });
    }),
    'get-ig-results': get((c) => {
      // The cursor is the id of the last photo already shown; an unknown one gives an empty last page.
      const photos = instagramPhotos(assets(c));
      const maxId = c.req.query('max_id');
      // `findIndex` gives -1 for an unknown id, so adding 1 yields 0, a start no known id can
      // produce; the next line relies on that. The photo at index 3 gives start 4.
      const start = maxId ? photos.findIndex((p) => p['id'] === maxId) + 1 : 0;
      if (maxId && start === 0) return c.json({ items: [], more_available: false });
      return c.json({ items: photos.slice(start, start + PHOTO_PAGE), more_available: start + PHOTO_PAGE < photos.length });
    }),
  },
  facebook: {
    'get-posts': get((c) => {
      const start = Number.parseInt(c.req.query('after') || '0', 10) || 0;
      const end = start + POST_PAGE;
      const posts = facebookPosts(assets(c));
      const data = posts.slice(start, end);
      // The last page carries no `paging` key at all, unlike the gallery, which sends a null
      // cursor.
      return c.json(end < posts.length ? { data, paging: { cursors: { after: String(end) } } } : { data });
    }),
  },
  wordpress: {
    'get-posts': get((c) => {
      const page = pageNumber(c);
      const posts = wordpressPosts(assets(c));
      const slice = posts.slice((page - 1) * WORDPRESS_PAGE, page * WORDPRESS_PAGE);
      // A page past the end gets the special answer instead of an empty list.
      return c.json(slice.length ? slice : WORDPRESS_PAST_LAST_PAGE);
    }),
  },
  'google-calendar': {
    'get-events': get((c) => {
      const from = new Date(c.req.query('time_min') ?? '');
      const to = new Date(c.req.query('time_max') ?? '');
      // An absent parameter becomes an empty string and so an invalid date, which lets this one
      // test cover both missing and malformed bounds.
      if (Number.isNaN(from.getTime()) || Number.isNaN(to.getTime())) {
        return c.json({ message: 'Informe time_min e time_max.' }, 400);
      }
      return c.json({ items: calendarEvents(from, to) });
    }),
  },
  mercadolivre: {
    'get-results': get((c) => {
      const page = pageNumber(c);
      // List entries go out without `pictures` and `permalink`; `get-product` returns the listing
      // with them.
      const results = marketListings(assets(c))
        .slice((page - 1) * MARKET_PAGE, page * MARKET_PAGE)
        .map(({ pictures: _detailOnly, permalink: _detail, ...listing }) => listing);
      return c.json({ results });
    }),
    'get-product': get((c) => {
      const product = marketListings(assets(c)).find((p) => p.id === c.req.query('product_id'));
      return product ? c.json(product) : c.json({ message: 'Anúncio não encontrado.' }, 404);
    }),
  },
  contactus: { submit: enquiry(['yourName', 'yourEmail', 'message']) },
  quotation: { submit: enquiry(['yourName', 'yourEmail', 'item', 'message']) },
  delivery: { submit: enquiry(['yourName', 'yourEmail', 'item', 'info']) },
  'custom-form': { submit: post((c) => c.json({ success: true })) },
  loyaltycard: {
    'check-code': post((c, body) =>
      body['code'] === LOYALTY_CODE ? c.json({ success: true }) : c.json({ success: false, message: 'Código inválido.' }, 403)),
  },
};

export function actionRoutes(): Hono {
  const api = new Hono();

  api.on(['GET', 'POST'], '/modules/:type/:moduleId/:action', async (c) => {
    const action = ACTIONS[c.req.param('type')]?.[c.req.param('action')];
    // An unknown type, an unknown action and the wrong method all get the same 404.
    if (!action || action.method !== c.req.method) return c.json({ message: 'Ação desconhecida.' }, 404);
    // The body is read only for POST actions; the others receive an empty object.
    return action.run(c, action.method === 'POST' ? await readBody(c) : {});
  });

  return api;
}
