// Test doubles for the form pages: alerts and loading overlays that record what the user would see.
import { Provider } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';

export interface RecordedAlert {
  header?: string;
  message?: string;
  inputs?: { name: string; type?: string; placeholder?: string }[];
  buttons: { text: string; role?: string; handler?: (data?: unknown) => unknown }[];
}

export class RecordingAlerts {
  shown: RecordedAlert[] = [];
  private closers = new Map<RecordedAlert, () => void>();
  async create(opts: RecordedAlert) {
    const closed = new Promise<void>((resolve) => this.closers.set(opts, resolve));
    return { present: async () => void this.shown.push(opts), onDidDismiss: () => closed, dismiss: async () => this.close(opts) };
  }
  private close(alert: RecordedAlert): boolean {
    this.closers.get(alert)?.();
    return true;
  }
  get last(): RecordedAlert | undefined {
    return this.shown[this.shown.length - 1];
  }
  /** The header and message of each alert shown, in order. */
  texts(): [string | undefined, string | undefined][] {
    return this.shown.map((a) => [a.header, a.message]);
  }
  /** Taps a button of the last alert, with what its inputs hold; the handler's answer tells whether the alert closes. */
  tap(text: string, data?: unknown): unknown {
    const alert = this.last;
    const answer = alert?.buttons.find((b) => b.text === text)?.handler?.(data);
    if (alert && answer !== false) this.close(alert);
    return answer;
  }
}

export class RecordingLoading {
  open = 0;
  created = 0;
  async create() {
    this.created++;
    return {
      present: async () => void this.open++,
      dismiss: async () => {
        if (this.open > 0) this.open--;
        return true;
      },
    };
  }
}

export function overlayFakes(): { alerts: RecordingAlerts; loading: RecordingLoading; providers: Provider[] } {
  const alerts = new RecordingAlerts();
  const loading = new RecordingLoading();
  return {
    alerts,
    loading,
    providers: [
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loading },
    ],
  };
}

export const settle = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
