import { EnvironmentProviders, Provider } from '@angular/core';
import { StoreModule } from '@ngrx/store';
import { metaReducers, reducers } from './app.reducers';

/**
 * The application store (the slice map with the reset), built at its first use: `provideStore`
 * builds it while the app starts, and no screen of the first start reads it. The providers are
 * those of `provideStore`; only its start-up step is left out.
 */
export function provideAppStore(): (Provider | EnvironmentProviders)[] {
  return (
    StoreModule.forRoot(reducers, {
      metaReducers,
      runtimeChecks: { strictStateImmutability: true, strictActionImmutability: true },
    }).providers ?? []
  );
}
