/**
 * Lets one run through at a time, for a tap that opens a modal or a page: a second tap
 * while the first one's work runs does nothing. Resolves with the work's result, or null
 * when it did not run.
 */
export class OneAtATime {
  private running = false;

  async run<T>(work: () => Promise<T>): Promise<T | null> {
    if (this.running) return null;
    this.running = true;
    try {
      return await work();
    } finally {
      this.running = false;
    }
  }
}
