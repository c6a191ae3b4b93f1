/*
 * Counts the hide requests, so a spec can check them.
 */
import { SplashPort } from '../splash';

export class FakeSplash extends SplashPort {
  hidden = 0;
  async hide(): Promise<void> {
    this.hidden++;
  }
}
