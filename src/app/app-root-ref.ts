import { AppDefinition } from './records';

/** What other parts of the app reach of the running root component. */
export interface RootApi {
  /** The definition as loaded, or the partial one of a 401 answer. */
  app: AppDefinition | null;
  loadApp(): void;
  /** Appends a rule to the app style sheet; `replace` first drops the first rule with the same selector. */
  addCSSRule(selector: string | string[], declarations: Record<string, unknown>, replace?: boolean): void;
}

/** Holder of the running root component, set when it is built. */
export const AppRootRef: { instance: RootApi | null } = { instance: null };
