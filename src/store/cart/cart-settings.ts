import { isObject } from '../../app/start/definition';
import { CodSettings } from './checkout';

/** What the cart page is handed by its cart button. */
export interface CartInputs {
  paymentEnabled: unknown;
  shippingEnabled: unknown;
  contactButtonText: unknown;
}

export interface CartSettings {
  paymentEnabled: boolean;
  shippingEnabled: boolean;
  /** The quote button's label; null for the dictionary's. */
  contactButtonText: string | null;
  /** The address section: the definition's user addresses, or shipping, turn it on. */
  addressEnabled: boolean;
  codSettings: CodSettings;
}

/** The cart's settings from its inputs and the app definition; absent or odd members count as off. */
export function cartSettings(inputs: CartInputs, app: Record<string, unknown> | null | undefined): CartSettings {
  const payment = isObject(app?.['payment']) ? app['payment'] : null;
  const cod = payment && isObject(payment['cod']) ? payment['cod'] : null;
  const login = isObject(app?.['login']) ? app['login'] : null;
  const userAddress = login && isObject(login['user_address']) ? login['user_address'] : null;
  const shippingEnabled = inputs.shippingEnabled === true;
  const text = inputs.contactButtonText;
  return {
    paymentEnabled: inputs.paymentEnabled === true,
    shippingEnabled,
    contactButtonText: typeof text === 'string' && text !== '' ? text : null,
    addressEnabled: userAddress?.['enabled'] === true || shippingEnabled,
    codSettings: cod
      ? { ...cod, payment_methods: Array.isArray(cod['payment_methods']) ? cod['payment_methods'].filter(isObject) : [] }
      : { enabled: false, payment_methods: [] },
  };
}
