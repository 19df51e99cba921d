import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { SessionService } from '@core/session/session.service';

/**
 * Lets only a signed-in learner in. Reads the stored session, so a session that was set without
 * being stored does not count; a refusal leaves the learner on the current page.
 */
export const AuthGuard: CanActivateFn = () => inject(SessionService).isAuthenticated();
