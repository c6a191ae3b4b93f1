/** Opens the phone's dialer. Class-level operations only. */
export class PhoneDialer {
  static open(number: string): void {
    window.open('tel:' + PhoneDialer.sanitize(number), '_system');
  }

  /** Keeps the digits and "+" in their order. */
  static sanitize(number: string): string {
    return String(number ?? '').trim().replace(/[^0-9+]+/g, '');
  }
}
