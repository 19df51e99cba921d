import { bootstrapApplication } from '@angular/platform-browser';
import { enableProdMode } from '@angular/core';
import { loadEnvironment } from '@core/environment/environment';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { routes } from './app/app.routes';
import { warmRoute } from './app/preloading/warm-route';

// The chunks of the page being opened load while the app starts, and its first data is asked for
// once the app can send requests.
const startData = warmRoute(routes, globalThis.location?.pathname ?? '/');

// The deployment record is read before the first request.
loadEnvironment()
  .then((env) => {
    if (env.production) enableProdMode();
    return bootstrapApplication(AppComponent, appConfig(env, startData));
  })
  .catch((error) => console.error(error));
