import { Hono } from 'hono';
import { assets, isObject } from '../http.ts';
import type { DemoState } from '../state.ts';
import { recoveryKey } from './account.ts';
import { currentOutcome } from './apps.ts';

const PUSH_KEPT = 50;

/** Test-only switches: they change what the API answers for the rest of the run (until a reset). */
export function controlRoutes(state: DemoState): Hono {
  const control = new Hono();

  control.post('/__control/reset', (c) => {
    state.reset();
    return c.json({ ok: true });
  });

  control.post('/__control/bump/:id', (c) => {
    const id = c.req.param('id');
    state.bump(id);
    const outcome = currentOutcome(state, id, assets(c));
    return c.json({ id, updated_at: outcome?.kind === 'app' ? outcome.definition['updated_at'] : null });
  });

  control.post('/__control/set/:id', async (c) => {
    let definition: unknown;
    try {
      definition = await c.req.json();
    } catch {
      definition = undefined;
    }
    if (!isObject(definition)) return c.json({ message: 'Envie a definição completa como um objeto JSON.' }, 400);
    const id = c.req.param('id');
    state.overrides.set(id, structuredClone(definition));
    // The stamp the caller gave is the one served, until the next bump.
    state.bumps.delete(id);
    return c.json({ ok: true });
  });

  control.get('/__control/push', (c) => c.json(state.pushes));
  control.get('/__control/orders', (c) => c.json(state.orders));
  // The code the last recovery request issued, as the user would read it in the e-mail.
  control.get('/__control/recovery/:appId', (c) => {
    const code = state.recoveryCodes.get(recoveryKey(c.req.param('appId'), c.req.query('email')));
    return code ? c.json({ code }) : c.json({ message: 'Nenhum código emitido.' }, 404);
  });

  return control;
}

export function pushRoutes(state: DemoState): Hono {
  const api = new Hono();
  api.post('/push/register', async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      body = null;
    }
    state.pushes.push(body);
    if (state.pushes.length > PUSH_KEPT) state.pushes.shift();
    return c.json({ ok: true, success: true });
  });
  return api;
}
