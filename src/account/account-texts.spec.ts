/*
 * Checks the account texts of the English, Spanish and Brazilian Portuguese dictionaries. The
 * English file supplies the keys: leaves flattens its profile and recover sections into dotted
 * paths, and lookup follows each path in every dictionary. A second table pins exact wordings, so
 * changing one of those texts means changing it here too.
 */
import en from '../assets/i18n/en.json';
import es from '../assets/i18n/es.json';
import pt from '../assets/i18n/pt-BR.json';

/**
 * Turns { a: { b: 'x' } } into [['a.b', 'x']]. The prefix is empty only at the top, which avoids a
 * leading dot.
 */
const leaves = (node: unknown, prefix = ''): [string, unknown][] =>
  node && typeof node === 'object'
    ? Object.entries(node as object).flatMap(([k, v]) => leaves(v, prefix ? `${prefix}.${k}` : k))
    : [[prefix, node]];
/**
 * A missing step gives undefined instead of throwing, so an absent key is reported like an empty
 * one.
 */
const lookup = (dict: unknown, key: string): unknown =>
  key.split('.').reduce<unknown>((node, name) => (node && typeof node === 'object' ? (node as Record<string, unknown>)[name] : undefined), dict);

describe('account texts', () => {
  const keys = leaves({ profile: en.profile, recover: (en as Record<string, unknown>)['recover'] }).map(([k]) => k);

  it.each([
    ['en', en],
    ['es', es],
    ['pt-BR', pt],
  ])('%s has a non-empty text for every profile, address and recovery key', (_l, dict) => {
    // Comparing the list of failing keys with an empty one makes a failure print which keys are at
    // fault.
    expect(keys.filter((k) => typeof lookup(dict, k) !== 'string' || lookup(dict, k) === '')).toEqual([]);
  });

  // Texts users see as the system writes them (en / es / pt-BR).
  it.each([
    ['profile.address.remove.success', 'You address has beem removed.', 'You address has beem removed.', 'Endereço removido.'],
    ['profile.address.errors.invalid', 'Please fill all the required fields.', 'Please fill all the required fields.', 'Preencha todos os campos obrigatórios formulário.'],
    ['profile.address.list_title', 'My addresses', 'Mis direcciones', 'Meus endereços'],
    ['profile.manage_addresses', 'Manage addresses', 'Gestión de direcciones', 'Gerenciar endereços'],
    ['profile.address.address2', 'Address line 2', 'Número', 'Número'],
    ['profile.message', 'You info', 'Tus datos', 'Seus dados'],
    ['recover.errors.pwd_mismatch', "Password confirmation doesn't match New password.", 'La confirmación no coincide con la nueva contraseña.', 'A confirmação não confere com a nova senha.'],
  ])('%s', (key, inEn, inEs, inPt) => {
    expect([lookup(en, key), lookup(es, key), lookup(pt, key)]).toEqual([inEn, inEs, inPt]);
  });
});
