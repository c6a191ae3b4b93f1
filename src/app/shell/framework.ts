// Pieces of the screen framework that the start-up bundle needs, imported from
// their own files: the package's `common` entry would also bring the router and
// the forms bindings into the first download, whatever uses them later.
export { AngularDelegate } from '../../../node_modules/@ionic/angular/dist/common/providers/angular-delegate.js';
export { IonNav as IonNavBase } from '../../../node_modules/@ionic/angular/dist/common/directives/navigation/nav.js';
export { ProxyCmp } from '../../../node_modules/@ionic/angular/dist/common/utils/proxy.js';
export { Config, ConfigToken } from '@ionic/angular/config';
