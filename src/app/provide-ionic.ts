import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
/* eslint-disable no-restricted-imports -- Ionic's start-up pieces, each from its own module */
import { provideComponentInputBinding } from '@ionic-common/directives/navigation/router-outlet';
import { AngularDelegate } from '@ionic-common/providers/angular-delegate';
/* eslint-enable no-restricted-imports */
import { ConfigToken } from '@ionic/angular/config';
// eslint-disable-next-line no-restricted-imports -- already on the start path through the platform
import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * What Ionic's `provideIonicAngular` provides, except the modal and popover controllers: those
 * bring the modal and popover components into the first download, so the app provides them at
 * the root on first use (`@core/overlays/overlay-controllers`). Each piece comes from its own
 * module, not from the index of Ionic's Angular internals, which would tie all of them to the
 * first download.
 */
export function provideIonic(config: IonicConfig & { useSetInputAPI?: boolean } = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The custom-elements build does not hide elements waiting for hydration.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
