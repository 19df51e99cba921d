import {
  ApplicationConfig,
  ErrorHandler,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { PreloadAllModules, RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';
import { provideStore } from '@ngrx/store';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { AFTER_SIGN_IN } from '@components/auth/after-sign-in';
import { AppErrorHandler } from '@core/analytics/app-error-handler';
import { AppService } from '@core/deeplinks/app.service';
import { ENVIRONMENT } from '@core/environment/environment';
import { Environment } from '@core/environment/environment.model';
import { SessionService } from '@core/session/session.service';
import { metaReducers, reducers } from '@core/store/app.reducers';
import { TranslationLabelLoader } from '@core/translation/translation-label.loader';
import { providePlatform } from '@platform/platform.providers';
import { routes } from './app.routes';

export function appConfig(env: Environment): ApplicationConfig {
  return {
    providers: [
      { provide: ENVIRONMENT, useValue: env },
      ...providePlatform(env),
      // No zone.js: templates follow signals, the async pipe and events; nothing patches callbacks.
      provideZonelessChangeDetection(),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      provideIonicAngular(),
      provideRouter(routes, withPreloading(PreloadAllModules)),
      provideHttpClient(),
      provideStore(reducers, {
        metaReducers,
        runtimeChecks: { strictStateImmutability: true, strictActionImmutability: true },
      }),
      // The default language is chosen by the start-up sequence, not here.
      provideTranslateService({ loader: provideTranslateLoader(TranslationLabelLoader) }),
      // The stored session is in the session stream before the first screen.
      provideAppInitializer(() => inject(SessionService).initSession()),
      // Every error no caller handled, unawaited rejections and errors outside Angular included.
      { provide: ErrorHandler, useClass: AppErrorHandler },
      provideBrowserGlobalErrorListeners(),
      // The sign-ins end in the shell's routing after sign-in.
      { provide: AFTER_SIGN_IN, useExisting: AppService },
    ],
  };
}
