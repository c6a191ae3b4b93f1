export interface Installments {
  quantity: number;
  amount: number;
}

/** One listing of the seller's search results. */
export interface MercadolivreListing {
  id: string;
  title: string;
  price: number;
  thumbnail?: string;
  installments?: Installments | null;
}

/** One listing in full. */
export interface MercadolivreProduct {
  title: string;
  price: number;
  pictures?: { secure_url?: string }[];
  permalink?: string;
}
