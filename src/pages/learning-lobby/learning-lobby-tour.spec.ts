/*
 * Runs the lobby tour against stubbed tour and lookup services, through a start, a leave and a
 * return. The stubs say the tour applies and its messages are an empty list, so only the left
 * state decides whether `start` reaches the tour service.
 */
import { TestBed } from '@angular/core/testing';
import { TourService } from '@components/tour/tour.service';
import { LookupService } from '@providers/lookup/lookup.service';
import { HOME_SCREEN_TOUR_STEPS, LearningLobbyTour } from './learning-lobby-tour';

describe('LearningLobbyTour', () => {
  function setUp() {
    const start = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        LearningLobbyTour,
        { provide: TourService, useValue: { isTourApplicable: async () => true, start } },
        { provide: LookupService, useValue: { fetchTourMessages: async () => ({ value: [] }) } },
      ],
    });
    return { tour: TestBed.inject(LearningLobbyTour), start };
  }

  it('starts no tour once the lobby is left, until it is shown again; a tour asked before is ended', async () => {
    const { tour, start } = setUp();
    await tour.start();
    expect(start).toHaveBeenCalledTimes(1);
    // The fourth argument is the abort signal; it is held from here because `stop` aborts its
    // controller and then puts a new one in place.
    const until = (start.mock.calls[0] as unknown[])[3] as AbortSignal;
    expect(until.aborted).toBe(false);

    tour.stop();
    expect(until.aborted).toBe(true);
    // Its classes answered after the learner left: no tour over the next screen.
    await tour.start();
    expect(start).toHaveBeenCalledTimes(1);

    tour.resume();
    await tour.start();
    expect(start).toHaveBeenCalledTimes(2);
    expect(start.mock.calls[1]).toEqual([
      HOME_SCREEN_TOUR_STEPS,
      [],
      { padding: 0 },
      expect.any(AbortSignal),
    ]);
  });
});
