/*
 * Checks how a typed phone number is cut down to what can be dialled, and that opening it reaches
 * the faked system browser as a "tel:" address.
 */
import { TestBed } from '@angular/core/testing';
import { fakePorts } from '../../platform/testing';
import { PhoneDialer, dialledNumber } from './phone-dialer';

describe('PhoneDialer', () => {
  // Digits left behind by removed words run together: "tel. 3256.7890 ramal 2" loses its letters,
  // dots and spaces and becomes 325678902.
  it.each([
    ['+55 (11) 3256-7890', '+551132567890'],
    ['  (11) 98765-0001  ', '11987650001'],
    ['0800 123 4567', '08001234567'],
    ['tel. 3256.7890 ramal 2', '325678902'],
    ['+1-800-FLOWERS', '+1800'],
    ['abc', ''],
    ['', ''],
  ])('dials %j as %j', (number, expected) => {
    expect(dialledNumber(number)).toBe(expected);
  });

  it('opens the number through the system browser port, never a window of its own', async () => {
    const { ports, providers } = fakePorts();
    TestBed.configureTestingModule({ providers });
    const open = vi.spyOn(window, 'open');
    expect(await TestBed.inject(PhoneDialer).open('+55 (11) 3256-7890')).toBe(true);
    expect(ports.systemBrowser.opened).toEqual(['tel:+551132567890']);
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });
});
