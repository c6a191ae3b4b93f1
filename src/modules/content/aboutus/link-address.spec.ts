/*
 * Pins which texts linkAddress turns into an openable address, which it rejects with null, and
 * what isSet counts as a filled field.
 */
import { isSet, linkAddress } from './link-address';

describe('linkAddress', () => {
  it.each([
    ['a https address, unchanged', 'https://www.example.com/cafe', 'https://www.example.com/cafe'],
    ['a http address, unchanged', 'http://example.com', 'http://example.com'],
    ['an address without a scheme gets "http://"', 'www.example.com/cafeaurora', 'http://www.example.com/cafeaurora'],
    ['a bare host with a port gets "http://"', 'example.com:8080/menu', 'http://example.com:8080/menu'],
    ['an upper-case scheme stays a web address', 'HTTPS://WWW.EXAMPLE.COM/Cafe', 'HTTPS://WWW.EXAMPLE.COM/Cafe'],
    ['a mixed-case scheme stays a web address', 'Http://example.com', 'Http://example.com'],
    ['blanks around it are dropped', '  www.example.com  ', 'http://www.example.com'],
    ['an e-mail address, unchanged', 'mailto:contato@example.com', 'mailto:contato@example.com'],
    ['an upper-case e-mail scheme', 'MAILTO:contato@example.com', 'MAILTO:contato@example.com'],
  ])('%s', (_what, input, expected) => {
    expect(linkAddress(input)).toBe(expected);
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a script address in mixed case', 'JavaScript:alert(document.cookie)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a file address', 'file:///etc/passwd'],
    ['an app scheme', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a dialler address', 'tel:+551132567890'],
    ['a web scheme without a host', 'http://'],
    ['an empty text', ''],
    ['blanks', '   '],
    ['no text at all', undefined],
    ['a number', 42],
  ])('never opens %s', (_what, input) => {
    expect(linkAddress(input)).toBeNull();
  });
});

describe('isSet', () => {
  // The number 0 is set, because the value is compared as the text "0" and not by truthiness.
  it.each([
    ['a text', 'x', true],
    ['a number', 0, true],
    ['an empty text', '', false],
    ['blanks', '  ', false],
    ['null', null, false],
    ['absent', undefined, false],
  ])('%s: %s', (_what, value, expected) => {
    expect(isSet(value)).toBe(expected);
  });
});
