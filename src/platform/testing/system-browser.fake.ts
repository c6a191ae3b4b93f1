import { SystemBrowser, isOutsideAddress } from '../system-browser';

/** Records what would have been opened; refuses what the real one refuses. */
export class FakeSystemBrowser extends SystemBrowser {
  opened: string[] = [];
  refused: string[] = [];

  async open(url: string): Promise<boolean> {
    if (!isOutsideAddress(url)) {
      this.refused.push(url);
      return false;
    }
    this.opened.push(url.trim());
    return true;
  }
}
