import { Injectable, Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { BehaviorSubject, Observable } from 'rxjs';

/** The index of the selected home tab; the home page is its only writer. */
@Injectable({ providedIn: 'root' })
export class TabIndexService {
  private readonly tabIndex$ = new BehaviorSubject<number>(0);
  /** The same index for templates. */
  readonly tabIndex: Signal<number> = toSignal(this.tabIndex$, { requireSync: true });

  setTabIndex(index: number): void {
    this.tabIndex$.next(index);
  }

  getTabIndex(): Observable<number> {
    return this.tabIndex$.asObservable();
  }
}
