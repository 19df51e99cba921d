import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
// eslint-disable-next-line no-restricted-imports -- Ionic's start-up pieces, without its overlay controllers
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
// eslint-disable-next-line no-restricted-imports -- already on the start path through the platform
import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * What Ionic's `provideIonicAngular` provides, except the modal and popover controllers: those
 * bring the modal and popover components into the first download, so the app provides them at
 * the root on first use (`@core/overlays/overlay-controllers`).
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
