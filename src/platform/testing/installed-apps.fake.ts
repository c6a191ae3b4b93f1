import { InstalledApps } from '../installed-apps';

/** Answers from `installed`; records every question. */
export class FakeInstalledApps extends InstalledApps {
  installed = new Set<string>();
  /** When set, the check fails as a broken plugin would. */
  fail = false;
  asked: string[] = [];

  async isInstalled(app: string): Promise<boolean> {
    this.asked.push(app);
    if (this.fail) return false;
    return this.installed.has(app);
  }
}
