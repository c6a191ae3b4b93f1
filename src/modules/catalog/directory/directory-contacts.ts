import { AppConfig } from '../../../app/start/app-config';

/** One telephone number of an entry: what the link dials and what it shows. */
export interface PhoneEntry {
  number: string;
  formatted: string;
}

export type SocialNetwork = 'facebook' | 'instagram' | 'twitter' | 'pinterest';

export const SOCIAL_NETWORKS: { network: SocialNetwork; label: string; icon: string }[] = [
  { network: 'facebook', label: 'Facebook', icon: 'facebook' },
  { network: 'instagram', label: 'Instagram', icon: 'instagram' },
  { network: 'twitter', label: 'Twitter', icon: 'twitter' },
  { network: 'pinterest', label: 'Pinterest', icon: 'pinterest' },
];

export const isFilled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * The numbers of a comma-separated phone text, in order. A number written with a
 * leading "+" keeps it, so the dialler reads the country code as one; pieces without
 * a digit give no row, since they could dial nothing.
 */
export function phoneEntries(phone: unknown): PhoneEntry[] {
  if (!isFilled(phone)) return [];
  return phone
    .split(',')
    .map((piece) => {
      const digits = piece.replace(/[^0-9]/g, '');
      return { number: (piece.trim().startsWith('+') ? '+' : '') + digits, formatted: piece, digits };
    })
    .filter((p) => p.digits !== '')
    .map(({ number, formatted }) => ({ number, formatted }));
}

/** The map service's page for an address. */
export function mapsLink(address: unknown): string | null {
  if (!isFilled(address)) return null;
  return `${AppConfig.MAP_QUERY_URL}/?q=${encodeURIComponent(address)}`;
}

const PROFILE_BASES: Record<SocialNetwork, () => string> = {
  facebook: () => AppConfig.FACEBOOK_PROFILE_URL,
  instagram: () => AppConfig.INSTAGRAM_PROFILE_URL,
  twitter: () => AppConfig.TWITTER_PROFILE_URL,
  pinterest: () => AppConfig.PINTEREST_PROFILE_URL,
};

/** The network's profile address: its base, "/" and the entry's name there, as written. */
export function profileAddress(network: SocialNetwork, name: unknown): string | null {
  if (!isFilled(name)) return null;
  return `${PROFILE_BASES[network]()}/${name.trim()}`;
}

const SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i;

/**
 * A website as a web address: without a scheme it gets "http://" (else it would
 * resolve against the app's own address); other schemes than http(s) give none.
 */
export function websiteAddress(website: unknown): string | null {
  if (!isFilled(website)) return null;
  const text = website.trim();
  if (/^https?:\/\//i.test(text)) return text;
  if (SCHEME.test(text)) return null;
  return 'http://' + text.replace(/^\/+/, '');
}
