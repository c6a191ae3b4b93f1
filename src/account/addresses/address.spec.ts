/*
 * Checks how an address picks its template and turns a record into display text. Variants of one
 * base record go through the constructor, and the tests then read `formatted` or `titleText`, or
 * send the address through JSON to see what survives. The expected strings hold exact blanks and
 * line breaks, so they also fix the layout that missing or odd fields leave behind.
 */
import { Address, DEFAULT_ADDRESS_FORMAT } from './address';

/**
 * Has no title, phone or format, so a case adds these by spreading; a key spread as undefined
 * replaces the base value too.
 */
const RECIFE = {
  full_name: 'Recipient Name',
  address1: 'Rua A',
  address2: '12',
  district: 'Centro',
  city: 'Recife',
  state: 'PE',
  postal_code: '50000-000',
  country_code: 'BR',
};

describe('Address', () => {
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['not a text', 7],
  ])('takes the default template when the own format is %s', (_l, format) => {
    expect(new Address({ ...RECIFE, format }).format).toBe(DEFAULT_ADDRESS_FORMAT);
  });

  it('keeps every field of its record, also unknown ones, and never serialises formatted', () => {
    // The constructor takes `formatted` out of the record before copying: the class has a getter
    // and no setter for it, so assigning 'stale' would throw. `complement_code` is undeclared and
    // still copied.
    const address = new Address({ ...RECIFE, id: 9, format: 'city', complement_code: 'X1', formatted: 'stale' });
    expect(address.formatted).toBe('Recife');
    // JSON writes own properties, and the getter sits on the prototype, so the computed text stays
    // out.
    expect(JSON.parse(JSON.stringify(address))).toEqual({ ...RECIFE, id: 9, format: 'city', complement_code: 'X1' });
  });

  it('built from nothing holds only the default format', () => {
    expect(JSON.parse(JSON.stringify(new Address()))).toEqual({ format: DEFAULT_ADDRESS_FORMAT });
  });

  // In the default template the blank after `phone` is part of the placeholder. With a phone,
  // `phone country_code` becomes '81 3333-0000\nBR'; without one, the word and its blank vanish
  // together and the last line is just 'BR'.
  it.each([
    ['default template, no phone: six lines', RECIFE, 'Recipient Name\nRua A 12\nCentro\nRecife - PE\n50000-000\nBR'],
    ['default template with a phone: seven lines', { ...RECIFE, phone: '81 3333-0000' }, 'Recipient Name\nRua A 12\nCentro\nRecife - PE\n50000-000\n81 3333-0000\nBR'],
    ['a phone of 0 counts as none', { ...RECIFE, phone: 0 }, 'Recipient Name\nRua A 12\nCentro\nRecife - PE\n50000-000\nBR'],
    ['a missing address2 leaves the blank after address1', { ...RECIFE, address2: undefined }, 'Recipient Name\nRua A \nCentro\nRecife - PE\n50000-000\nBR'],
    ['null fields give empty text', { full_name: null, city: null, state: 'PE' }, '\n \n\n - PE\n\n'],
    ['a number is written in decimal', { ...RECIFE, address2: 1200 }, 'Recipient Name\nRua A 1200\nCentro\nRecife - PE\n50000-000\nBR'],
    ['placeholder words in values stay as typed', { ...RECIFE, city: 'Estate', district: 'Interstate title' }, 'Recipient Name\nRua A 12\nInterstate title\nEstate - PE\n50000-000\nBR'],
    ['an own template, with words between placeholders', { ...RECIFE, format: 'title: address1, address2 (city/state)', title: 'Casa' }, 'Casa: Rua A, 12 (Recife/PE)'],
    ['matched inside longer words, with the same case only', { ...RECIFE, format: 'xcityx City' }, 'xRecifex City'],
    ['"phone" without a blank after it is no placeholder', { ...RECIFE, format: 'city phone', phone: '1' }, 'Recife phone'],
    ['every placeholder once', { title: 'T', full_name: 'F', address1: 'A1', address2: 'A2', address3: 'A3', district: 'D', city: 'C', state: 'S', postal_code: 'P', phone: 'F1', country_code: 'CC', format: 'title full_name address1 address2 address3 district city state postal_code phone country_code' }, 'T F A1 A2 A3 D C S P F1\nCC'],
    ['fields that are objects or lists show nothing', { ...RECIFE, format: 'city|address1|phone |state', city: { name: 'Recife' }, address1: ['Rua A'], phone: { n: 1 } }, '|||PE'],
  ])('formatted: %s', (_l, record, expected) => {
    expect(new Address(record).formatted).toBe(expected);
  });

  it.each([
    ['text', 'Casa', 'Casa'],
    ['a number', 12, '12'],
    ['an object', { pt: 'Casa' }, ''],
    ['nothing', undefined, ''],
  ])('a title of %s shows as %j', (_what, title, shown) => {
    expect(new Address({ title }).titleText).toBe(shown);
  });
});
