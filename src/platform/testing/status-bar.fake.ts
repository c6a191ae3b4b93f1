/*
 * Records style and colour requests as short texts in one list, so their order shows; a colour
 * becomes 'bg:' plus its hex text.
 */
import { StatusBarPort } from '../status-bar';

export class FakeStatusBar extends StatusBarPort {
  calls: string[] = [];
  async styleBlackOpaque(): Promise<void> {
    this.calls.push('blackOpaque');
  }
  async styleDefault(): Promise<void> {
    this.calls.push('default');
  }
  async styleLightContent(): Promise<void> {
    this.calls.push('lightContent');
  }
  async setBackgroundColor(hex: string): Promise<void> {
    this.calls.push('bg:' + hex);
  }
}
