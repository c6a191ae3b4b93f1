import { AccountPagesApi } from '../app/start/tokens';

/** The account pages as lazy chunks, provided as `ACCOUNT_PAGES` in the app configuration. */
export const accountPages: AccountPagesApi = {
  login: () => import('./login/login.page').then((m) => m.LoginPage),
  profile: () => import('./profile/profile.page').then((m) => m.ProfilePage),
  recover: () => import('./recover/recover.page').then((m) => m.RecoverPage),
  addressList: () => import('./addresses/address-list.page').then((m) => m.AddressList),
  addressForm: () => import('./addresses/address-form.page').then((m) => m.AddressForm),
};
