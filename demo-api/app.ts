import { Hono } from 'hono';
import { accountRoutes } from './routes/account.ts';
import { actionRoutes } from './routes/actions.ts';
import { addressRoutes } from './routes/addresses.ts';
import { appRoutes } from './routes/apps.ts';
import { catalogRoutes } from './routes/catalog.ts';
import { chatRoutes } from './routes/chat.ts';
import { checkoutRoutes, paymentPageRoutes } from './routes/checkout.ts';
import { controlRoutes, pushRoutes } from './routes/control.ts';
import { assetRoutes, imageRoutes } from './routes/images.ts';
import { outsideRoutes } from './routes/outside.ts';
import { DemoState } from './state.ts';

export const BASE_PATH = '/v2';

const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Content-Type, X-User-Token, X-Access-Token, X-XSRF-TOKEN',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Expose-Headers': 'x-pagination-total-count, x-pagination-page-count',
};

/** The demo REST API with its own in-memory state; `main.ts` serves it, tests call `request()` on it. */
export function createDemoApi(state = new DemoState()): Hono {
  const app = new Hono();

  // Set after the handler so that errors, 404s and empty answers carry the headers too.
  app.use('*', async (c, next) => {
    await next();
    for (const [name, value] of Object.entries(CORS_HEADERS)) c.res.headers.set(name, value);
  });
  app.options('*', (c) => c.body(null, 204));

  const api = new Hono();
  api.route('/', appRoutes(state));
  api.route('/', accountRoutes(state));
  api.route('/', addressRoutes(state));
  api.route('/', pushRoutes(state));
  api.route('/', imageRoutes());
  // Catalog and checkout paths share the shape of module actions, so they go first.
  api.route('/', catalogRoutes());
  api.route('/', checkoutRoutes(state));
  api.route('/', actionRoutes());

  app.route(BASE_PATH, api);
  app.route('/', assetRoutes());
  app.route('/', outsideRoutes());
  app.route('/', chatRoutes());
  app.route('/', paymentPageRoutes(state));
  app.route('/', controlRoutes(state));

  app.notFound((c) => c.json({ message: 'Not found' }, 404));
  app.onError((error, c) => {
    console.error(error);
    return c.json({ message: 'Erro interno do servidor.' }, 500);
  });
  return app;
}
