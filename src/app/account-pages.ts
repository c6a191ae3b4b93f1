import { Type } from '@angular/core';

/**
 * Account pages the root component opens (sign-in as root after a 401, the
 * profile page from the menu). Loaded lazily so the start-up bundle stays small.
 */
export const AccountPages: {
  login?: () => Promise<Type<unknown>>;
  profile?: () => Promise<Type<unknown>>;
  /** Password recovery, pushed from the sign-in page; its button shows once this is set. */
  recover?: () => Promise<Type<unknown>>;
} = {
  login: () => import('../account/login/login.page').then((m) => m.LoginPage),
};
