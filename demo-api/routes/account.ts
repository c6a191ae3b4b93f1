/*
 * Handles the accounts of an app: sign-up, sign-in by password or Facebook profile, profile
 * updates, the terms text and password recovery. Handlers read the JSON body, look the account up
 * in the shared `DemoState`, and answer with either a 422 list of field errors or the user record
 * with its access token. Recovery runs in three steps, `recover`, `check-token` and
 * `reset-password`, tied together by the code stored under `recoveryKey`. Sign-up and sign-in
 * issue a token, which `update` then expects in the `X-User-Token` header.
 */
import { randomInt } from 'node:crypto';
import { Hono, type Context } from 'hono';
import { fieldErrors, isObject, readBody, text } from '../http.ts';
import { normaliseEmail, type Account, type DemoState } from '../state.ts';

// Demo stand-in for the code a real service would e-mail: every recovery accepts it and it is never sent anywhere.
// Each request also issues a code of its own, readable through the control endpoints.
export const RECOVERY_CODE = '123456';

/**
 * Codes must be written, read and deleted through this key. The app id in it keeps apart the codes
 * of two apps that share an e-mail.
 */
export const recoveryKey = (appId: string, email: unknown) => `${appId} ${normaliseEmail(email)}`;

const EMAIL_TAKEN = { field: 'email', message: 'Este e-mail já está em uso.' };
const EMAIL_MISSING = { field: 'email', message: 'Informe seu e-mail.' };
const EMAIL_INVALID = { field: 'email', message: 'Informe um e-mail válido.' };
const EMAIL_UNKNOWN = { field: 'email', message: 'E-mail não encontrado.' };
const PASSWORD_MISSING = { field: 'password', message: 'Informe uma senha.' };
const PASSWORD_WRONG = { field: 'password', message: 'Senha incorreta.' };
const TOKEN_WRONG = { field: 'token', message: 'Código inválido ou expirado.' };

export const SESSION_EXPIRED = { title: 'Sessão expirada', message: 'Entre novamente na sua conta.' };

const looksLikeEmail = (email: string) => /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email.trim());

/**
 * The password is left out, and the nested values are cloned so that the record shares no objects
 * with the stored account.
 */
export function userRecord(account: Account, token: string) {
  return {
    id: account.id,
    name: account.name,
    email: account.email,
    phone: account.phone,
    birthdate: account.birthdate,
    access_token: token,
    extra: structuredClone(account.extra),
    addresses: structuredClone(account.addresses),
  };
}

function emailErrors(email: string) {
  if (email.trim() === '') return [EMAIL_MISSING];
  return looksLikeEmail(email) ? [] : [EMAIL_INVALID];
}

export function accountRoutes(state: DemoState): Hono {
  const api = new Hono();

  api.post('/app-account/:appId/signup', async (c) => {
    const appId = c.req.param('appId');
    const body = await readBody(c);
    const email = text(body['email']);
    const password = text(body['password']);
    const extra = isObject(body['extra']) ? body['extra'] : {};
    // A Facebook sign-up carries the profile id instead of a password.
    const needsPassword = !text(extra['fb_id']);

    // Errors are gathered so the form can show them together: a malformed e-mail with no password
    // gives two entries. The lookup for a taken address runs only once the address itself has
    // passed.
    const errors = emailErrors(email);
    if (errors.length === 0 && state.findByEmail(appId, email)) errors.push(EMAIL_TAKEN);
    if (needsPassword && password === '') errors.push(PASSWORD_MISSING);
    if (errors.length) return fieldErrors(c, errors);

    // An empty password is stored as null, which password login refuses; such an account signs in
    // through Facebook until a password is set.
    const account = state.createAccount(appId, {
      name: text(body['name']),
      email: email.trim(),
      phone: text(body['phone']),
      birthdate: text(body['birthdate']),
      password: password || null,
      extra,
    });
    return c.json(userRecord(account, state.issueToken(account)));
  });

  api.post('/app-account/:appId/login', async (c) => {
    const body = await readBody(c);
    const account = state.findByEmail(c.req.param('appId'), body['email']);
    if (!account) return fieldErrors(c, [EMAIL_UNKNOWN]);
    // The null test has to stay: without it, a body with `"password": null` would match an account
    // that has no password.
    if (account.password === null || account.password !== body['password']) return fieldErrors(c, [PASSWORD_WRONG]);
    return c.json(userRecord(account, state.issueToken(account)));
  });

  api.post('/app-account/:appId/facebook-login', async (c) => {
    const appId = c.req.param('appId');
    const body = await readBody(c);
    // The profile id wins over the e-mail, so a linked account is still found after its address
    // changes.
    const account = state.findByFacebookId(appId, body['fb_id']) ?? state.findByEmail(appId, body['email']);
    if (!account) {
      return c.json({
        title: 'Conta não encontrada',
        message: 'Não há conta ligada a este perfil do Facebook. Cadastre-se com seu e-mail para continuar.',
      }, 401);
    }
    // An e-mail match links the profile, so the next sign-in finds it by id.
    if (text(body['fb_id'])) account.extra['fb_id'] = body['fb_id'];
    if (text(body['access_token'])) account.extra['fb_access_token'] = body['access_token'];
    return c.json(userRecord(account, state.issueToken(account)));
  });

  api.put('/app-account/:appId/update', async (c) => {
    const token = c.req.header('X-User-Token') ?? '';
    const account = state.accountByToken(token, c.req.param('appId'));
    if (!account) return c.json(SESSION_EXPIRED, 401);
    const body = await readBody(c);

    // A missing e-mail keeps the current one, while an empty string counts as an attempt to clear
    // it and is refused.
    const email = typeof body['email'] === 'string' ? body['email'] : account.email;
    const errors = emailErrors(email);
    // The lookup finds the account itself when the address is unchanged, so only a different owner
    // counts as taken.
    const owner = state.findByEmail(account.appId, email);
    if (errors.length === 0 && owner && owner !== account) errors.push(EMAIL_TAKEN);
    if (errors.length) return fieldErrors(c, errors);

    // Changes start here, after all the checks, so a refused update leaves the account untouched.
    account.email = email.trim();
    for (const key of ['name', 'phone', 'birthdate'] as const) {
      if (typeof body[key] === 'string') account[key] = body[key];
    }
    // null or "" leaves the password as it was.
    if (text(body['password'])) account.password = text(body['password']);
    // The merge is one level deep: `{a: 1, b: 2}` updated with `{b: 3}` gives `{a: 1, b: 3}`, but
    // a nested object is replaced whole.
    if (isObject(body['extra'])) account.extra = { ...account.extra, ...body['extra'] };
    return c.json(userRecord(account, token));
  });

  api.get('/app-account/:appId/get-tos', (c) => c.json(TERMS_HTML));

  api.post('/app-account/:appId/recover', async (c) => {
    const body = await readBody(c);
    const appId = c.req.param('appId');
    if (!state.findByEmail(appId, body['email'])) return fieldErrors(c, [EMAIL_UNKNOWN]);
    // The upper bound is exclusive, so codes run from 000000 to 999999; 42 becomes "000042". A new
    // request replaces the earlier code for the same key.
    state.recoveryCodes.set(recoveryKey(appId, body['email']), String(randomInt(0, 1_000_000)).padStart(6, '0'));
    return c.json({ success: true });
  });

  api.post('/app-account/:appId/check-token', async (c) => {
    const body = await readBody(c);
    // Checking does not use the code up, so the same one can go on to `reset-password`.
    return recoveryCheck(c, state, body) ?? c.json({ success: true });
  });

  api.post('/app-account/:appId/reset-password', async (c) => {
    const body = await readBody(c);
    const refused = recoveryCheck(c, state, body);
    if (refused) return refused;
    const password = text(body['password']);
    // Tested after the code but before anything changes, so an empty password leaves the code
    // usable for another try.
    if (password === '') return fieldErrors(c, [PASSWORD_MISSING]);
    // The `!` holds because `recoveryCheck` has just found this account by the same app id and
    // e-mail.
    state.findByEmail(c.req.param('appId'), body['email'])!.password = password;
    // A code is good for one reset.
    state.recoveryCodes.delete(recoveryKey(c.req.param('appId'), body['email']));
    return c.json({ success: true });
  });

  return api;
}

/**
 * Returns the refusal to send, or undefined when the recovery may go on; both callers rely on that
 * to stop early.
 */
function recoveryCheck(c: Context, state: DemoState, body: Record<string, unknown>): Response | undefined {
  const appId = c.req.param('appId') ?? '';
  if (!state.findByEmail(appId, body['email'])) return fieldErrors(c, [EMAIL_UNKNOWN]);
  const issued = state.recoveryCodes.get(recoveryKey(appId, body['email']));
  // With no code issued, a body without a token would compare undefined to undefined and pass,
  // hence the explicit test. The comparison is strict, so a code sent as a number is refused.
  if (body['token'] !== RECOVERY_CODE && (issued === undefined || body['token'] !== issued)) return fieldErrors(c, [TOKEN_WRONG]);
  return undefined;
}

const TERMS_HTML = [
  '<h3>Termos de uso do app Café Aurora</h3>',
  '<p>Ao criar sua conta, você concorda em fornecer dados verdadeiros e em manter sua senha em segredo.</p>',
  '<p>Usamos seu nome, e-mail e telefone apenas para pedidos, reservas e o cartão fidelidade. ',
  '<strong>Não vendemos seus dados.</strong></p>',
  '<ol><li>Pedidos pelo app seguem o cardápio e os preços do dia.</li>',
  '<li>Cancelamentos de encomendas: até 24 horas antes da retirada.</li>',
  '<li>Você pode pedir a exclusão da sua conta a qualquer momento pelo Fale conosco.</li></ol>',
  '<p><em>By signing up you accept these terms. An English copy is available at the counter.</em></p>',
].join('');

