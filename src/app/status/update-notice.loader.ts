import { Type } from '@angular/core';

/** The update notice is rarely needed, so it is its own chunk. */
export function loadUpdateNoticePage(): Promise<Type<unknown>> {
  return import('./update-notice.page').then((m) => m.UpdateNoticePage);
}
