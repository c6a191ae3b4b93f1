export interface WhatsappLinks {
  web: string;
  app: string;
}

/** The click-to-chat web link and the app link for a number (unchanged) and a typed message (encoded). */
export function whatsappLinks(host: string, phone: unknown, message: unknown): WhatsappLinks {
  // A record without a number gives links without one: the messaging service then asks for it.
  const number = phone === null || phone === undefined ? '' : String(phone);
  const text = message === null || message === undefined ? '' : encodeURIComponent(String(message));
  return {
    web: `${host.replace(/\/+$/, '')}/${number}?text=${text}`,
    app: `whatsapp://send/?phone=${number}&text=${text}`,
  };
}
