import { AppDefinition } from './records';

/** What other parts of the app reach of the running root component. */
export interface RootApi {
  /** The definition as loaded, or the partial one of a 401 answer. */
  app: AppDefinition | null;
  loadApp(): void;
  addCSSRule(selector: string, declarations: Record<string, string | null | undefined>): void;
}

/** Holder of the running root component, set when it is built. */
export const AppRootRef: { instance: RootApi | null } = { instance: null };
