import { Injectable, OnDestroy, inject } from '@angular/core';
import { TourService } from '@components/tour/tour.service';
import { LookupService } from '@providers/lookup/lookup.service';

/** The key of the lobby's tour of the analytics back end. */
export const HOME_SCREEN_TOUR_STEPS = 'HOME_SCREEN_TOUR_STEPS';

/** The lobby's home-screen tour; a tour waiting to start is dropped when the lobby is left. */
@Injectable()
export class LearningLobbyTour implements OnDestroy {
  private readonly tourService = inject(TourService);
  private readonly lookupService = inject(LookupService);
  private timer?: ReturnType<typeof setTimeout>;
  private waiting = new AbortController();

  /** Starts the tour when it applies to the learner and its messages can be had. */
  async start(): Promise<void> {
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

  /** The lobby is left: a tour not shown yet is not shown on the screen that follows. */
  stop(): void {
    clearTimeout(this.timer);
    this.waiting.abort();
    this.waiting = new AbortController();
  }

  ngOnDestroy(): void {
    this.stop();
  }
}
