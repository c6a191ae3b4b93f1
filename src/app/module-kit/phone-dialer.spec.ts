/*
 * Checks the cleaning of phone numbers and the tel: URL built from the result, with window.open
 * replaced so that nothing is dialled.
 */
import { PhoneDialer } from './phone-dialer';

describe('PhoneDialer', () => {
  // Letters are dropped, not turned into keypad digits, so "+1-800-FLOWERS" ends as "+1800". The
  // digit after "ramal" joins the number: 32567890 and 2 become 325678902.
  it.each([
    ['+55 (11) 3256-7890', '+551132567890'],
    ['  (11) 98765-0001  ', '11987650001'],
    ['0800 123 4567', '08001234567'],
    ['tel. 3256.7890 ramal 2', '325678902'],
    ['+1-800-FLOWERS', '+1800'],
    ['abc', ''],
    ['', ''],
  ])('sanitize(%j) is %j', (number, expected) => {
    expect(PhoneDialer.sanitize(number)).toBe(expected);
  });

  it.each([
    ['+55 (11) 3256-7890', 'tel:+551132567890'],
    ['no digits', 'tel:'],
  ])('open(%j) opens %s', (number, url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    PhoneDialer.open(number);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][0]).toBe(url);
    open.mockRestore();
  });
});
