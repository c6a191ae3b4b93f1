/*
 * Plays the server side of the shop's checkout in two Hono apps that share one DemoState. The
 * first lists payment and shipping methods and stores checkouts and quote requests as orders. For
 * an online payment it answers with the address of a page served by the second, which looks the
 * order up by id, shows its total and writes the outcome into the order's status. The total is
 * worked out here once, when the order is stored, and read back later from the order's body.
 */
import { Hono } from 'hono';
import { catalogFor } from '../fixtures/catalog.ts';
import type { Assets } from '../fixtures/assets.ts';
import { assets, isObject, readBody, text } from '../http.ts';
import type { DemoState, Json } from '../state.ts';

/**
 * Shared by the list of methods offered and the checkout's check, so the id a client picks from
 * the list is the one accepted.
 */
const ONLINE_METHOD = 'card';

function paymentMethods(a: Assets): Json[] {
  return [
    { id: ONLINE_METHOD, name: 'Cartão de crédito (online)', logo: a('card.svg') },
    { id: 'cod', name: 'Pagamento na entrega', logo: a('cash.svg') },
  ];
}

// Pick-up and couriers only make sense in the café's own city.
function shippingMethods(address: Json): Json[] {
  const correios = { name: 'Correios (PAC)', cost: 24.9, delivery_time: '5 a 8 dias úteis' };
  // Upper-casing lets "sp" match as well; an address whose state is "Lisboa" gets the postal
  // service alone.
  if (text(address['state']).toUpperCase() !== 'SP') return [correios];
  return [
    { name: 'Retirada no balcão', cost: 0, delivery_time: 'Pronto em 30 minutos', notes: 'Rua Augusta, 1500 - Consolação' },
    { name: 'Motoboy', cost: 9.9, delivery_time: 'Em até 1 hora' },
    correios,
  ];
}

/** The goods total in cents, from the catalog prices; lines without a shown price count 0. */
function totalCents(body: Json, a: Assets): number {
  const catalog = catalogFor(body['category'] === 'menu' ? 'menu' : 'store', a);
  const lines = Array.isArray(body['items']) ? body['items'] : [];
  return lines.reduce((sum: number, line: unknown) => {
    if (!isObject(line)) return sum;
    // Both ids are compared as strings, so a product_id of 9 and one of "9" find the same product.
    const product = catalog.items.find((p) => String(p['id']) === String(line['product_id']));
    if (!product || product['show_price'] === false) return sum;
    // Number() also takes prices kept as strings. Rounding to whole cents removes floating-point
    // residue: 0.29 * 100 is 28.999999999999996 and becomes 29.
    const cents = Math.round(Number(product['price']) * 100);
    // An unreadable price or quantity makes the line count 0 instead of turning the whole sum into
    // NaN. Two pieces at 19.90 add 1990 * 2 = 3980.
    return sum + (Number.isFinite(cents) ? cents : 0) * (Number(line['qty']) || 0);
  }, 0);
}

const brl = (cents: number) => new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' }).format(cents / 100);

export function checkoutRoutes(state: DemoState): Hono {
  const api = new Hono();

  api.get('/modules/payment/:appId/methods', (c) => c.json(paymentMethods(assets(c))));

  api.post('/modules/shipping/:appId/methods', async (c) => {
    const body = await readBody(c);
    // Without an address object there is nothing to choose by, so the list is empty rather than an
    // error.
    return c.json(isObject(body['address']) ? shippingMethods(body['address']) : []);
  });

  // Both refusals come before addOrder, so an empty cart or an unknown method stores nothing and
  // uses up no order number.
  api.post('/modules/payment/:appId/checkout', async (c) => {
    const method = c.req.query('method') ?? '';
    const body = await readBody(c);
    if (!Array.isArray(body['items']) || body['items'].length === 0) {
      return c.json({ message: 'Seu carrinho está vazio.' }, 422);
    }
    if (method !== 'cod' && method !== ONLINE_METHOD) {
      return c.json({ message: 'Forma de pagamento indisponível.' }, 422);
    }
    const online = method === ONLINE_METHOD;
    // The total is spread in last, so it replaces a total_cents sent by the client. A card order
    // waits as awaiting_payment until the done page below settles it.
    const order = state.addOrder({
      appId: c.req.param('appId'), kind: 'checkout', method, status: online ? 'awaiting_payment' : 'received',
      body: { ...body, total_cents: totalCents(body, assets(c)) },
    });
    if (!online) return c.json({ success: true, order_id: order.id });
    // The address is built on the origin of the request, so the payment page opens on the same
    // host the app reached. The doubled backslash leaves \d+ in the string the client receives.
    return c.json({
      url: `${new URL(c.req.url).origin}/demo-pay/${order.id}`,
      close: '/demo-pay/\\d+/done',
      open_system: null,
      done: null,
    });
  });

  api.post('/modules/store/:appId/contact', async (c) => {
    const order = state.addOrder({ appId: c.req.param('appId'), kind: 'quote', status: 'received', body: await readBody(c) });
    return c.json({ success: true, order_id: order.id });
  });

  return api;
}

/**
 * Both arguments go into the markup as they are, so callers pass finished HTML; here that is fixed
 * text, the numeric order id and the formatted total.
 */
const page = (title: string, inner: string) => `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:Arial,sans-serif;margin:0;padding:24px;background:#f5f5f5;color:#333}
.card{background:#fff;border-radius:8px;padding:20px;max-width:420px;margin:auto;box-shadow:0 1px 4px #0002}
a.btn{display:block;text-align:center;padding:14px;margin-top:12px;border-radius:6px;color:#fff;text-decoration:none;font-weight:bold}
.pay{background:#2e7d32}.cancel{background:#9e9e9e}</style></head>
<body><div class="card">${inner}</div></body></html>`;

/** A stand-in for the payment provider's page: its links end on the address the app's `close` pattern watches. */
export function paymentPageRoutes(state: DemoState): Hono {
  const pages = new Hono();
  // The route gives the id as a string, hence the conversion. Quote requests share the same
  // numbering but have no payment page, so their ids end in a 404.
  const find = (id: string) => state.orders.find((o) => String(o.id) === id && o.kind === 'checkout');

  pages.get('/demo-pay/:id', (c) => {
    const order = find(c.req.param('id'));
    if (!order) return c.html(page('Pedido não encontrado', '<h2>Pedido não encontrado</h2>'), 404);
    const total = brl(Number((order.body as Json)['total_cents']) || 0);
    return c.html(page('Pagamento', `<h2>Pagamento do pedido nº ${order.id}</h2><p>Total: <strong>${total}</strong></p>
<p>Ambiente de demonstração: nenhum valor é cobrado.</p>
<a class="btn pay" href="/demo-pay/${order.id}/done?status=success">Pagar ${total}</a>
<a class="btn cancel" href="/demo-pay/${order.id}/done?status=canceled">Cancelar</a>`));
  });

  pages.get('/demo-pay/:id/done', (c) => {
    const order = find(c.req.param('id'));
    if (!order) return c.html(page('Pedido não encontrado', '<h2>Pedido não encontrado</h2>'), 404);
    // Anything but "success", a missing status included, counts as canceled. The order is changed
    // in place, so the new status shows wherever state.orders is read.
    const paid = c.req.query('status') === 'success';
    order.status = paid ? 'paid' : 'canceled';
    return c.html(page('Pagamento', paid ? '<h2>Pagamento aprovado</h2><p>Pode voltar ao app.</p>' : '<h2>Pagamento cancelado</h2>'));
  });

  return pages;
}
