import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { routeUrl } from '@core/constants/route-paths';
import { SessionService } from '@core/session/session.service';

/** Keeps a signed-in learner off the sign-in and sign-up pages by sending them to the programs area. */
export const LoginPageGuard: CanActivateFn = async () => {
  const sessionService = inject(SessionService);
  const router = inject(Router);
  if (!(await sessionService.isAuthenticated())) return true;
  void router.navigateByUrl(routeUrl('myPathlume'));
  return false;
};
