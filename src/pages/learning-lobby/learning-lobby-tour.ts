import { Injectable, OnDestroy, inject } from '@angular/core';
import { TourService } from '@components/tour/tour.service';
import { LookupService } from '@providers/lookup/lookup.service';

/** The key of the lobby's tour of the analytics back end. */
export const HOME_SCREEN_TOUR_STEPS = 'HOME_SCREEN_TOUR_STEPS';

/**
 * The lobby's home-screen tour; a tour waiting to start, or shown, ends when the lobby is left, and
 * none starts until it is shown again.
 */
@Injectable()
export class LearningLobbyTour implements OnDestroy {
  private readonly tourService = inject(TourService);
  private readonly lookupService = inject(LookupService);
  private timer?: ReturnType<typeof setTimeout>;
  private waiting = new AbortController();
  private left = false;

  /** Starts the tour when it applies to the learner and its messages can be had. */
  async start(): Promise<void> {
    if (this.left) return;
    const until = this.waiting.signal;
    if (!(await this.tourService.isTourApplicable(HOME_SCREEN_TOUR_STEPS))) return;
    const messages = await this.lookupService
      .fetchTourMessages(HOME_SCREEN_TOUR_STEPS)
      .catch(() => undefined);
    if (messages && !until.aborted)
      await this.tourService.start(HOME_SCREEN_TOUR_STEPS, messages.value, { padding: 0 }, until);
  }

  /** Starts it once `delay` has passed; a later call waits again from then. */
  startAfter(delay: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.start(), delay);
  }

  /** The lobby is shown again: its tour may start. */
  resume(): void {
    this.left = false;
  }

  /** The lobby is left: its tour is not shown on the screen that follows. */
  stop(): void {
    this.left = true;
    clearTimeout(this.timer);
    this.waiting.abort();
    this.waiting = new AbortController();
  }

  ngOnDestroy(): void {
    this.stop();
  }
}
