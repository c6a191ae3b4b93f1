/*
 * Serves an app's definition by id. `currentOutcome` picks the answer from the shared state or the
 * fixtures, and the route then applies the login check and the `ts` comparison, in that order.
 */
import { Hono } from 'hono';
import { fixtureFor, partialDefinition, type Outcome } from '../fixtures/apps.ts';
import type { Assets } from '../fixtures/assets.ts';
import { assets, isObject, send } from '../http.ts';
import type { DemoState } from '../state.ts';

/** The app's current answer: a replacement set through the control endpoint wins over the fixture; bumps raise `updated_at`. */
export function currentOutcome(state: DemoState, id: string, a: Assets): Outcome | undefined {
  const override = state.overrides.get(id);
  // The override is cloned because the bump below writes to the definition; without the copy, the
  // bumps would add up in the stored one with each request.
  const outcome: Outcome | undefined = override ? { kind: 'app', definition: structuredClone(override) } : fixtureFor(id, a);
  const bumps = state.bumps.get(id) ?? 0;
  if (outcome?.kind === 'app' && typeof outcome.definition['updated_at'] === 'number') {
    outcome.definition['updated_at'] += bumps;
  }
  return outcome;
}

const loginRequired = (definition: Record<string, unknown>) =>
  isObject(definition['login']) && definition['login']['required'] === true;

export function appRoutes(state: DemoState): Hono {
  const api = new Hono();

  api.get('/apps/:id', (c) => {
    const id = c.req.param('id');
    const outcome = currentOutcome(state, id, assets(c));
    if (!outcome) return c.body(null, 404);
    if (outcome.kind === 'status') return send(c, outcome.status, outcome.body);

    const definition = outcome.definition;
    // The token must belong to this app. This comes before the `ts` test, so a signed-out user
    // gets the partial definition even when `ts` is current.
    if (loginRequired(definition) && !state.accountByToken(c.req.header('X-User-Token'), id)) {
      return c.json(partialDefinition(definition), 401);
    }
    const ts = c.req.query('ts');
    // 204 means the app's copy is up to date. With `updated_at` 100 and two bumps, `ts=102` gets
    // 204 and `ts=100` the full definition.
    if (ts !== undefined && ts === String(definition['updated_at'])) return c.body(null, 204);
    return c.json(definition);
  });

  return api;
}
