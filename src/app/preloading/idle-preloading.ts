import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, switchMap } from 'rxjs';
import { FIRST_SCREEN_IDLE } from '@core/start-up/first-screen-idle';

/**
 * Every lazy page is still loaded in the background, but only once the first screen has painted
 * and the page is idle: the first paint waits for no chunk of another page.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly firstScreenIdle = inject(FIRST_SCREEN_IDLE);

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.firstScreenIdle).pipe(switchMap(() => load()));
  }
}
