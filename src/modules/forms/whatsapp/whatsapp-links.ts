import { pathSegment } from '../../../app/path-segment';

export interface WhatsappLinks {
  web: string;
  app: string;
}

/** The click-to-chat web link and the app link for a number and a typed message, both encoded. */
export function whatsappLinks(host: string, phone: unknown, message: unknown): WhatsappLinks {
  // A record without a number gives links without one: the messaging service then asks for it. So does a
  // number that is not text or that would step out of the link's path.
  const number = typeof phone === 'string' || typeof phone === 'number' ? (pathSegment(String(phone)) ?? '') : '';
  const text = message === null || message === undefined ? '' : (pathSegment(String(message)) ?? '');
  return {
    web: `${host.replace(/\/+$/, '')}/${number}?text=${text}`,
    app: `whatsapp://send/?phone=${number}&text=${text}`,
  };
}
