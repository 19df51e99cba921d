import { Injectable, inject } from '@angular/core';
import { ENVIRONMENT } from '@core/environment/environment';
import { SessionService } from '@core/session/session.service';
import { CdnRoots, cdnRootsOf } from './answer-fields';

/**
 * The signed-in learner as the REST clients see it: their id and the CDN roots that the back end's
 * relative addresses resolve against. Read from the session at each call, so a client never keeps
 * the values of an earlier session.
 */
@Injectable({ providedIn: 'root' })
export class LearnerContext {
  private readonly session = inject(SessionService);
  private readonly env = inject(ENVIRONMENT);

  /** The learner's id; none before sign-in. */
  get userId(): string | undefined {
    return this.session.userSession?.user_id;
  }

  /** The session's CDN roots (content and user files). */
  get roots(): CdnRoots {
    return cdnRootsOf(this.session.userSession);
  }

  /** The session's CDN roots and the deployment's (storage bucket and CDN). */
  get deploymentRoots(): CdnRoots {
    return cdnRootsOf(this.session.userSession, this.env);
  }
}
