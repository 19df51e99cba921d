import { DOCUMENT, Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { UserRole } from '@core/constants/content.constants';
import { ENVIRONMENT } from '@core/environment/environment';
import { SessionService } from '@core/session/session.service';
import { StorageService } from '@core/storage/storage.service';
import { AppConfigKeys, TourStep } from '@providers/lookup/lookup.model';
import { LookupService } from '@providers/lookup/lookup.service';
import { RichTextService } from '@shared/rich-text/rich-text.service';
import { whenNoOverlayOpen } from './open-overlays';
import { DEFAULT_OPTIONS, TourOptions, TourOverlayStep } from './tour.model';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

/** The key-value store key that marks a tour as shown to one user on this phone. */
export function tourFlagKey(role: string, userId: string, className: string): string {
  return `tour_${role}-${userId}-${className}`;
}

/**
 * Step-by-step tours that introduce a screen: each runs at most once per user and tour on a phone,
 * while the app configuration switches tours on. A tour waits while a modal, alert or popover is
 * open (it would take every tap over it); the flag is stored when the tour starts. A tour ends
 * when the router leaves the screen it started on.
 */
@Injectable({ providedIn: 'root' })
export class TourService {
  private readonly env = inject(ENVIRONMENT);
  private readonly document = inject(DOCUMENT);
  private readonly storage = inject(StorageService);
  private readonly sessionService = inject(SessionService);
  private readonly lookupService = inject(LookupService);
  private readonly translate = inject(TranslateService);
  private readonly richText = inject(RichTextService);
  private readonly router = inject(Router);

  /** Tours being started, so two quick calls do not show one tour twice. */
  private readonly starting = new Set<string>();

  /** True when tours are on and this user has not been shown the tour. */
  async isTourApplicable(className: string): Promise<boolean> {
    const key = await this.flagKey(className);
    return !!key && this.toursEnabled() && !(await this.storage.get(key));
  }

  /**
   * Shows the tour unless it does not apply, once no overlay is open; completes when it has started
   * (or did not). `until` ends the wait, or the tour: the screen that asked has been left. A tour
   * of an overlay (a modal's own tour) names it as `host`: that overlay does not hold it back.
   */
  async start(
    className: string,
    steps: readonly TourStep[] | null | undefined,
    options: Partial<TourOptions> = {},
    until?: AbortSignal,
    host?: Element,
  ): Promise<void> {
    if (this.starting.has(className)) return;
    this.starting.add(className);
    const screen = this.untilScreenLeft(until);
    let running = false;
    try {
      const key = await this.flagKey(className);
      if (!key || !this.toursEnabled() || (await this.storage.get(key))) return;
      const { runTour } = await import('./tour-overlay');
      // Waited for last, so no overlay opens between the wait and the tour.
      if (!(await whenNoOverlayOpen(this.document, screen.signal, host))) return;
      runTour(this.document, className, { ...DEFAULT_OPTIONS, ...options }, this.overlaySteps(steps), {
        until: screen.signal,
        host,
        onEnd: () => screen.abort(),
      });
      running = true;
      await this.storage.set(key, true);
    } catch (error) {
      console.error('Tour not started', error);
    } finally {
      this.starting.delete(className);
      if (!running) screen.abort();
    }
  }

  /** Aborts with `until`, or when the router starts for another page than the one on screen now. */
  private untilScreenLeft(until?: AbortSignal): AbortController {
    const screen = new AbortController();
    const page = pathOf(this.router.url);
    const navigations = this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart && pathOf(event.url) !== page) screen.abort();
    });
    const stop = () => screen.abort();
    screen.signal.addEventListener('abort', () => {
      navigations.unsubscribe();
      until?.removeEventListener('abort', stop);
    });
    until?.addEventListener('abort', stop);
    if (until?.aborted) stop();
    return screen;
  }

  private toursEnabled(): boolean {
    return this.lookupService.appConfig?.[AppConfigKeys.ENABLE_TOUR_OVERLAY]?.value?.option === true;
  }

  /** None without a user: the learner's session, or the guardian's in the guardian build. */
  private async flagKey(className: string): Promise<string | undefined> {
    if (this.env.APP_LEARNER) {
      const session = await this.sessionService.getSession();
      return session?.user_id ? tourFlagKey(UserRole.STUDENT, session.user_id, className) : undefined;
    }
    const guardian = await this.sessionService.getGuardianSession();
    return guardian?.id ? tourFlagKey(UserRole.GUARDIAN, guardian.id, className) : undefined;
  }

  /** Texts are translated when they are label keys, and sanitised: the overlay shows them as markup. */
  private overlaySteps(steps: readonly TourStep[] | null | undefined): TourOverlayStep[] {
    return (steps ?? []).map((step) => {
      const popover = (step.popover ?? {}) as Record<string, unknown>;
      const side = popover['side'] ?? popover['position'];
      return {
        element: typeof step.element === 'string' ? step.element : undefined,
        popover: {
          title: this.text(popover['title']),
          description: this.text(popover['description']),
          side: SIDES.find((name) => name === side),
        },
      };
    });
  }

  private text(value: unknown): string | undefined {
    if (typeof value !== 'string' || !value) return undefined;
    return this.richText.sanitize(this.translate.instant(value));
  }
}

function pathOf(url: string): string {
  return url.split(/[?#]/)[0];
}
