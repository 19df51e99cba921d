import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, Observable, from, switchMap } from 'rxjs';
import { FIRST_SCREEN_IDLE } from '@core/start-up/first-screen-idle';

/**
 * Every lazy page is still loaded in the background, but only once the first screen has painted
 * and the page is idle: the first paint waits for no chunk of another page. Pages marked
 * `data: { preload: false }` (a purchase's, which need the network anyway) load when first opened.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly firstScreenIdle = inject(FIRST_SCREEN_IDLE);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.['preload'] === false) return EMPTY;
    return from(this.firstScreenIdle).pipe(switchMap(() => load()));
  }
}
