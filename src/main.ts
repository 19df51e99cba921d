import { bootstrapApplication } from '@angular/platform-browser';
import { enableProdMode } from '@angular/core';
import idbAdapter from 'pouchdb-adapter-idb';
import { loadEnvironment } from '@core/environment/environment';
import { PouchDB } from '@core/storage/pouch';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';

PouchDB.plugin(idbAdapter);

// The deployment record is read before the first request.
loadEnvironment()
  .then((env) => {
    if (env.production) enableProdMode();
    return bootstrapApplication(AppComponent, appConfig(env));
  })
  .catch((error) => console.error(error));
