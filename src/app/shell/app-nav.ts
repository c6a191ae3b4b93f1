// Follows @ionic/angular 9.0.5, dist/standalone/navigation/nav.js (see FRAMEWORK_VERSION in framework.ts).
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, EnvironmentInjector, Injector, NgZone } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';
import { AngularDelegate, IonNavBase, ProxyCmp } from './framework';

/** The navigation stack element, with Angular pages as its views. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement })
@Component({
  selector: 'ion-nav',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
})
export class AppNav extends IonNavBase {
  /**
   * Angular fills these parameters by type, but the super call passes them by position, so their
   * order there must stay the one the base class expects. The ElementRef is this ion-nav element,
   * the same one PageNav finds with closest from a page inside it.
   */
  constructor(ref: ElementRef, environmentInjector: EnvironmentInjector, injector: Injector, angularDelegate: AngularDelegate, z: NgZone, c: ChangeDetectorRef) {
    super(ref, environmentInjector, injector, angularDelegate, z, c);
  }
}
