import { Page } from '@playwright/test';

export type Placement = 'only' | 'first' | 'second';

/**
 * Serves the definition of `appId` with one module taken from the app `donorId`, as its
 * only, first or second module; `edit` may change the borrowed record.
 */
export async function borrowModule(
  page: Page,
  appId: string,
  donorId: string,
  name: string,
  place: Placement = 'first',
  edit: (module: Record<string, unknown>) => Record<string, unknown> = (m) => m,
): Promise<void> {
  await page.route(`**/v2/apps/${appId}`, async (route) => {
    const [own, donor] = await Promise.all([route.fetch(), page.request.get(route.request().url().replace(appId, donorId))]);
    const definition = await own.json();
    const borrowed = edit((await donor.json()).modules.find((m: Record<string, unknown>) => m['name'] === name));
    const ownModules = definition.modules as unknown[];
    definition.modules =
      place === 'only' ? [borrowed] : place === 'first' ? [borrowed, ...ownModules.slice(1)] : [ownModules[0], borrowed, ...ownModules.slice(1)];
    await route.fulfill({ response: own, json: definition });
  });
}
