import { Injector } from '@angular/core';
import { SessionService } from '@core/session/session.service';
import { ExploreService } from '@providers/programs/explore.service';

/**
 * Asked for while the app starts on explore: a visitor's recommended programs and partners, which
 * the page's first load takes (a learner's list depends on the profile and is asked for by the page).
 * Part of the start-up code, not of the page's chunk, so the requests leave as the app starts
 * rather than once the page's module has been evaluated after it.
 */
export async function askExploreStartData(injector: Injector): Promise<void> {
  if (await injector.get(SessionService).isAuthenticated()) return;
  await injector.get(ExploreService).prefetchVisitorScreen();
}
