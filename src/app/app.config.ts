import {
  ApplicationConfig,
  ErrorHandler,
  Injector,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { AppErrorHandler } from '@providers/analytics/app-error-handler';
import { ENVIRONMENT } from '@core/environment/environment';
import { Environment } from '@core/environment/environment.model';
import { HttpService } from '@core/http/http.service';
import { preloadOverlayControllers } from '@core/overlays/lazy-controller';
import { SessionService } from '@core/session/session.service';
import { StartData } from '@core/start-up/start-data';
import { provideAppStore } from '@core/store/provide-app-store';
import { TranslationLabelLoader } from '@core/translation/translation-label.loader';
import { TranslationService } from '@core/translation/translation.service';
import { providePlatform } from '@platform/platform.providers';
import { APP_SERVICE } from '@core/app-service/app-service.token';
import { AppService } from './app.service';
import { routes } from './app.routes';
import { IdlePreloading } from './preloading/idle-preloading';
import { provideIonic } from './provide-ionic';
import { provideResourcePreview } from '@components/player-screen/forum-preview/resource-preview.provider';
import { OFFLINE_PLAY_CODE } from '@components/offline/download/offline-play-code';
import { PlayerService } from '@components/player-screen/player.service';
import type { CollectionModel } from '@providers/collection/collection.model';

/** `startData`: what the page being opened shows first (from `warmRoute`), asked for at the start. */
export function appConfig(env: Environment, startData: readonly StartData[] = []): ApplicationConfig {
  return {
    providers: [
      { provide: ENVIRONMENT, useValue: env },
      // Screens and feature services reach the app-level operations through the token.
      { provide: APP_SERVICE, useExisting: AppService },
      // The community forums preview a card without importing the cards that hold their reaction row.
      provideResourcePreview(),
      // A download brings the code that plays it: a downloaded collection plays with no network.
      {
        provide: OFFLINE_PLAY_CODE,
        useFactory: () => {
          const player = inject(PlayerService);
          return (collection: CollectionModel) => player.loadPlayerCode(collection);
        },
      },
      ...providePlatform(env),
      // No zone.js: templates follow signals, the async pipe and events; nothing patches callbacks.
      provideZonelessChangeDetection(),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      // Overlay components (modals, popovers) receive their properties through their signal inputs.
      // The back-button dispatcher runs in the browser build too, where the web port hands it the
      // simulated presses, so back closes what is on top the same way on every platform.
      provideIonic({ useSetInputAPI: true, hardwareBackButton: true }),
      provideRouter(routes, withPreloading(IdlePreloading)),
      ...provideAppStore(),
      // The default language is chosen by the start-up sequence, not here.
      provideTranslateService({ loader: provideTranslateLoader(TranslationLabelLoader) }),
      // The stored session is in the session stream before the first screen.
      provideAppInitializer(() => inject(SessionService).initSession()),
      // Nothing stored: the anonymous sign-in that the label request needs starts now, with the
      // environment known, and the label request joins it. Not awaited; its failure is the label
      // request's to handle.
      provideAppInitializer(
        () =>
          void inject(HttpService)
            .getAccessToken()
            .catch(() => undefined),
      ),
      provideAppInitializer(preloadOverlayControllers),
      // The label request of the start-up language leaves right behind it, while the app starts.
      provideAppInitializer(
        () =>
          void inject(TranslationService)
            .prefetchLabels()
            .catch(() => undefined),
      ),
      // Behind it, what the first page shows (its requests join the same sign-in); not awaited.
      provideAppInitializer(() => {
        const injector = inject(Injector);
        for (const ask of startData) void ask(injector).catch(() => undefined);
      }),
      // Every error no caller handled, unawaited rejections and errors outside Angular included.
      { provide: ErrorHandler, useClass: AppErrorHandler },
      provideBrowserGlobalErrorListeners(),
    ],
  };
}
