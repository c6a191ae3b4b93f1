/**
 * The text work of the money input: digits fill from the right, a comma before the
 * cents and dots between thousands, whatever the device's locale.
 */
export class CurrencyMask {
  detectAmount(text: string): string {
    if (!text) return '';
    const last = text[text.length - 1];
    return last >= '0' && last <= '9' ? this.fixAmount(text) : text.slice(0, -1);
  }

  fixAmount(text: string): string {
    let t = text.replace(',', '');
    while (t.length < 3) t = '0' + t;
    t = t.slice(0, -2) + ',' + t.slice(-2);
    while (t.length > 4 && t[0] === '0') t = t.slice(1);
    t = this.removeAllDots(t);
    const [whole, cents] = t.split(',');
    if (whole.length < 4) return t;
    const groups: string[] = [];
    for (let end = whole.length; end > 0; end -= 3) groups.unshift(whole.slice(Math.max(0, end - 3), end));
    return groups.join('.') + ',' + cents;
  }

  detectAmountReverse(value: unknown): unknown {
    return typeof value === 'number' ? this.fixAmountReverse(value) : value;
  }

  fixAmountReverse(value: number): string {
    return value.toFixed(2).replace('.', ',');
  }

  removeAllDots(text: string): string {
    return text.replace(/\./g, '');
  }
}

/** What a masked text reads as: dots dropped, the comma as the decimal mark. */
export function maskedAmount(text: string): number | null {
  if (text === '') return null;
  return Number.parseFloat(text.replace(/\./g, '').replace(/,/g, '.'));
}
