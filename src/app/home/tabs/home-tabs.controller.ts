import { Injectable } from '@angular/core';

/** What the controller needs of a tab set. */
export interface MeasurableTabs {
  measure(): void;
}

/** App-wide handle on the tab sets by id. */
@Injectable({ providedIn: 'root' })
export class HomeTabsController {
  private readonly sets = new Map<string, MeasurableTabs>();

  register(id: string, tabs: MeasurableTabs): void {
    this.sets.set(id, tabs);
  }

  unregister(id: string, tabs: MeasurableTabs): void {
    if (this.sets.get(id) === tabs) this.sets.delete(id);
  }

  /** Measures the buttons of the tab set with this id again; no such set, nothing happens. */
  resize(id: string): void {
    this.sets.get(id)?.measure();
  }
}
