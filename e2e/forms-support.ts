import { Page, Route } from '@playwright/test';
import { API } from './support';

export type Module = Record<string, unknown>;

/** Serves an app's definition with the given modules in place of its own, so a test owns every record it reads. */
export async function appWith(page: Page, appId: string, modules: Module[]): Promise<Record<string, any>> {
  const definition = await (await page.request.get(`${API}/apps/${appId}`)).json();
  definition.modules = modules;
  await page.route(`${API}/apps/${appId}`, (route) => route.fulfill({ json: definition }));
  return definition;
}

/** Answers a module action from the test: each call takes the next answer; the last one repeats. */
export async function answerAction(
  page: Page,
  type: string,
  id: number,
  action: string,
  answers: ((route: Route) => Promise<void> | void)[],
): Promise<unknown[]> {
  const bodies: unknown[] = [];
  await page.route(new RegExp(`/v2/modules/${type}/${id}/${action}\\?app_id=`), async (route) => {
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    bodies.push(route.request().postDataJSON());
    const answer = answers.length > 1 ? answers.shift()! : answers[0];
    await answer(route);
  });
  return bodies;
}

const cors = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
};

export const json = (body: unknown, status = 200) => (route: Route) => route.fulfill({ status, json: body, headers: cors });

/** Stores a signed-in user for the web version of an app before it starts. */
export async function signedIn(page: Page, appId: string, user: Record<string, unknown>): Promise<void> {
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [appId + 'user', JSON.stringify(user)] as const);
}
