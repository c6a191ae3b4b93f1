/*
 * Keeps the address book of a signed-in user, plus the list of countries, which needs no sign-in.
 * The handlers for the book find the account through its token and work directly on its
 * `addresses` array, so a change shows in the next read. Checks run in a fixed order: the token
 * (401), then the address id where there is one (404), then the postal code (422).
 */
import { Hono, type Context } from 'hono';
import { fieldErrors, readBody, text } from '../http.ts';
import type { Account, DemoState, Json } from '../state.ts';
import { SESSION_EXPIRED } from './account.ts';

const COUNTRIES = [
  { code: 'BR', name: 'Brasil' },
  { code: 'AR', name: 'Argentina' },
  { code: 'CL', name: 'Chile' },
  { code: 'PT', name: 'Portugal' },
  { code: 'UY', name: 'Uruguai' },
  { code: 'US', name: 'Estados Unidos' },
];

// Postal codes the demo checks, as a real service would for the countries it delivers to.
const POSTAL_CODES: Record<string, { pattern: RegExp; message: string }> = {
  BR: { pattern: /^\d{5}-?\d{3}$/, message: 'CEP inválido. Use o formato 00000-000.' },
  PT: { pattern: /^\d{4}-\d{3}$/, message: 'Código postal inválido. Use o formato 0000-000.' },
};

/**
 * Only countries with a rule are checked; others pass with any postal code or none. For BR both
 * `01310-100` and `01310100` pass, while PT insists on the hyphen. With a rule in place, a missing
 * code reads as empty and fails.
 */
function postalCodeErrors(fields: Json) {
  const rule = POSTAL_CODES[text(fields['country_code'])];
  return rule && !rule.pattern.test(text(fields['postal_code']).trim()) ? [{ field: 'postal_code', message: rule.message }] : [];
}

const NOT_FOUND = { title: 'Endereço não encontrado', message: 'Este endereço não existe mais.' };

// Ids compare loosely, as the app sends them back as text or number.
const findIndex = (account: Account, id: string) => account.addresses.findIndex((a) => String(a['id']) === id);

export function addressRoutes(state: DemoState): Hono {
  const api = new Hono();

  // The token names the user whose book is meant; the path carries no app id.
  const owner = (c: Context) => state.accountByToken(c.req.header('X-User-Token'));

  api.get('/app-user/addresses/countries', (c) => c.json(COUNTRIES));

  api.get('/app-user/addresses', (c) => {
    const account = owner(c);
    return account ? c.json(account.addresses) : c.json(SESSION_EXPIRED, 401);
  });

  api.post('/app-user/addresses', async (c) => {
    const account = owner(c);
    if (!account) return c.json(SESSION_EXPIRED, 401);
    const body = await readBody(c);
    const errors = postalCodeErrors(body);
    if (errors.length) return fieldErrors(c, errors);
    const address = state.newAddress(body);
    account.addresses.push(address);
    return c.json(address);
  });

  api.put('/app-user/addresses/:id', async (c) => {
    const account = owner(c);
    if (!account) return c.json(SESSION_EXPIRED, 401);
    const index = findIndex(account, c.req.param('id'));
    if (index < 0) return c.json(NOT_FOUND, 404);
    // `formatted` is dropped from the body, so it is not stored with the edited fields.
    const { formatted: _shownOnly, ...fields } = await readBody(c);
    const errors = postalCodeErrors(fields);
    if (errors.length) return fieldErrors(c, errors);
    // The new fields replace the old address instead of merging, so a field left out is lost. The
    // stored id comes last so that it wins over one in the body and keeps its original type.
    const address: Json = { ...fields, id: account.addresses[index]!['id'] };
    account.addresses[index] = address;
    return c.json(address);
  });

  api.delete('/app-user/addresses/:id', (c) => {
    const account = owner(c);
    if (!account) return c.json(SESSION_EXPIRED, 401);
    const index = findIndex(account, c.req.param('id'));
    if (index < 0) return c.json(NOT_FOUND, 404);
    // Removes the entry in place, so later addresses move up by one; that is why each request
    // searches by id again.
    account.addresses.splice(index, 1);
    return c.body(null, 204);
  });

  return api;
}
