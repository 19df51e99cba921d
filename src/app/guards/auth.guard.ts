import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { routeUrl } from '@core/constants/route-paths';
import { SessionService } from '@core/session/session.service';
import { DeeplinkService } from '@app/deeplinks/deeplink.service';

/**
 * Lets only a signed-in learner in. Reads the stored session, so a session that was set without
 * being stored does not count. A refusal leaves the learner on the page shown; an address opened
 * on its own, with no page to stay on, leads to the sign-in instead, which opens it afterwards.
 */
export const AuthGuard: CanActivateFn = async (_route, state) => {
  const router = inject(Router);
  const deeplinks = inject(DeeplinkService);
  if (await inject(SessionService).isAuthenticated()) return true;
  if (router.navigated) return false;
  const address = router.parseUrl(state.url);
  const path = state.url.split(/[?#]/)[0];
  deeplinks.rememberAddress(path, stringArgs(address.queryParams));
  return router.createUrlTree([routeUrl('login')], { queryParams: { isDeeplinkUrl: true } });
};

/** Query arguments as texts; of a repeated one, the last. */
function stringArgs(params: Record<string, unknown>): Record<string, string> {
  const args: Record<string, string> = {};
  for (const [name, value] of Object.entries(params))
    args[name] = String(Array.isArray(value) ? value[value.length - 1] : value);
  return args;
}
