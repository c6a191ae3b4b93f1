import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/** The index of the selected home tab; the home page is its only writer. */
@Injectable({ providedIn: 'root' })
export class TabIndexService {
  private readonly tabIndex$ = new BehaviorSubject<number>(0);

  setTabIndex(index: number): void {
    this.tabIndex$.next(index);
  }

  getTabIndex(): Observable<number> {
    return this.tabIndex$.asObservable();
  }
}
