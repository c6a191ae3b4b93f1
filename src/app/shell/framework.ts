// Pieces of the screen framework that the start-up bundle needs, imported from
// their own files: the package's `common` entry would also bring the router and
// the forms bindings into the first download, whatever uses them later.
// `@ionic-internal/*` is a path alias (tsconfig.json) for the binding's
// dist/common folder; scripts/check-framework.ts stops the build when the
// installed framework is not the version below.
export { AngularDelegate } from '@ionic-internal/providers/angular-delegate.js';
export { IonNav as IonNavBase } from '@ionic-internal/directives/navigation/nav.js';
export { ProxyCmp } from '@ionic-internal/utils/proxy.js';
export { Config, ConfigToken } from '@ionic/angular/config';

/** The @ionic/angular version the files here and in app-nav.ts / overlays.ts follow. */
export const FRAMEWORK_VERSION = '9.0.5';
