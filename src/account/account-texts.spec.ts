/*
 * Checks the Spanish and Brazilian Portuguese texts against the English ones, whose leaf paths
 * serve as the key list; a key that exists in another language alone goes unnoticed.
 */
import en from '../assets/i18n/en.json';
import es from '../assets/i18n/es.json';
import pt from '../assets/i18n/pt-BR.json';

const leaves = (node: unknown, prefix = ''): [string, unknown][] =>
  node && typeof node === 'object'
    ? Object.entries(node as object).flatMap(([k, v]) => leaves(v, prefix ? `${prefix}.${k}` : k))
    : [[prefix, node]];
const lookup = (dict: unknown, key: string): unknown =>
  key.split('.').reduce<unknown>((node, name) => (node && typeof node === 'object' ? (node as Record<string, unknown>)[name] : undefined), dict);

describe('account texts', () => {
  // A missing `recover` section yields the bare path `recover`, which then fails the lookup
  // instead of passing silently.
  const keys = leaves({ profile: en.profile, recover: (en as Record<string, unknown>)['recover'] }).map(([k]) => k);

  it.each([
    ['en', en],
    ['es', es],
    ['pt-BR', pt],
  ])('%s has a non-empty text for every profile, address and recovery key', (_l, dict) => {
    expect(keys.filter((k) => typeof lookup(dict, k) !== 'string' || lookup(dict, k) === '')).toEqual([]);
  });
});
