/*
 * Records each requested visibility in order; no keyboard is touched.
 */
import { KeyboardBar } from '../keyboard-bar';

export class FakeKeyboardBar extends KeyboardBar {
  calls: boolean[] = [];
  async setVisible(visible: boolean): Promise<void> {
    this.calls.push(visible);
  }
}
