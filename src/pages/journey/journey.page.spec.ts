/*
 * Runs JourneyPage against stubbed services and checks what a load leaves behind: milestones,
 * loader and the message in the page. The setup gives the page answers that settle at once, and a
 * test replaces the one it is about before it calls open(). open() and leave() call the Ionic
 * lifecycle hooks by hand, since no router outlet does it here. The load then advances through
 * flushPromises(), and tests that read the DOM call detectChanges() after it.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { NetworkService } from '@core/network/network.service';
import { LoadingService } from '@core/overlays/loading.service';
import { UtilsService } from '@core/utils/utils.service';
import { ClassService } from '@components/class/class.service';
import { MilestoneService } from '@components/course-map/data/milestone.service';
import { LookupService } from '@providers/lookup/lookup.service';
import { flushPromises, setUpTestApp } from '@testing/test-providers';
import { JourneyPage } from './journey.page';

/** A deferred answer: the test decides when it settles. */
function later<T>() {
  // A promise runs its executor synchronously, so resolve is assigned before later() returns; the
  // exclamation mark only tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => (resolve = ok));
  return { promise, resolve };
}

/**
 * Shared by the tests, which hand the page a structuredClone so that no change to a record reaches
 * the next test. The framework matters: without one the page never asks for milestones.
 */
const CLASS = { id: 'K1', title: 'Open Math', course_id: 'C1', preference: { framework: 'GUT' } };

describe('JourneyPage', () => {
  let nav: { navigateRoot: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };
  let fetchMilestone: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The page follows its box's size; here the box has none.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        disconnect() {}
      },
    );
    nav = { navigateRoot: vi.fn().mockResolvedValue(true), navigateForward: vi.fn().mockResolvedValue(true) };
    setUpTestApp({
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: 'K1' }) } } },
        { provide: NavController, useValue: nav },
      ],
    });
    // The page awaits the tenant settings before it reads the class, so this has to settle for any
    // load to start.
    vi.spyOn(TestBed.inject(LookupService), 'fetchTenantSettings').mockResolvedValue({} as never);
    const milestones = TestBed.inject(MilestoneService);
    // The spy is kept so that tests can swap its answer or check that it was never called. The
    // default empty list makes an empty route.
    fetchMilestone = vi.spyOn(milestones, 'fetchMilestone').mockResolvedValue([]);
    vi.spyOn(milestones, 'getFullCourseState').mockResolvedValue(false as never);
    vi.spyOn(milestones, 'fetchMilestoneDetails').mockResolvedValue([]);
  });

  afterEach(() => vi.unstubAllGlobals());

  function open() {
    const fixture = TestBed.createComponent(JourneyPage);
    const page = fixture.componentInstance;
    // The hook starts the load without returning its promise, so callers must flush before they
    // check anything.
    page.ionViewWillEnter();
    return { fixture, page };
  }

  /** The page leaves as Ionic makes it leave: its hooks, and the event its overlays follow. */
  function leave(fixture: ReturnType<typeof open>['fixture']) {
    // The order follows a real departure: the first hook cancels the running load, and the last
    // one clears the milestones and hides the map.
    fixture.componentInstance.ionViewWillLeave();
    (fixture.nativeElement as HTMLElement).dispatchEvent(new CustomEvent('ionViewWillLeave'));
    fixture.componentInstance.ionViewDidLeave();
  }

  it('left while its class read is pending, it sets no milestones and lets the loader go', async () => {
    const read = later<unknown>();
    vi.spyOn(TestBed.inject(ClassService), 'fetchClassById').mockReturnValue(read.promise as never);
    const { fixture, page } = open();
    await flushPromises();
    // Shows that the load has really begun: the loader goes up just before the class read, which
    // is still pending.
    expect(TestBed.inject(LoadingService).isLoaderPresent).toBe(true);
    leave(fixture);
    // The class answers only after the page has left. The run is no longer current by then, so
    // loadClass returns before it reaches fetchMilestone.
    read.resolve(structuredClone(CLASS));
    await flushPromises();
    expect(fetchMilestone).not.toHaveBeenCalled();
    // Bracket access reaches the protected signal from outside the class.
    expect(page['milestones']()).toBeNull();
    expect(TestBed.inject(LoadingService).isLoaderPresent).toBe(false);
  });

  // The first two rows reach the empty state through an empty milestone list. The third has no
  // framework, so the page stops before fetchMilestone and its list stays undefined. Between the
  // first two rows only isPublic differs, and with it the text.
  it.each([
    // case, class record, milestone list, text shown
    ['a public class with an empty route', { ...CLASS, isPublic: true }, [], 'NOTHING_TO_STUDY_MSG'],
    ['a class with an empty route', CLASS, [], 'CLASS_NOT_READY'],
    ['a class without a framework', { ...CLASS, preference: {} }, undefined, 'CLASS_NOT_READY'],
  ])(
    '%s says so in place, lets the loader go and leads on to the lobby',
    async (_case, record, list, text) => {
      vi.spyOn(TestBed.inject(ClassService), 'fetchClassById').mockResolvedValue(
        structuredClone(record) as never,
      );
      if (list) fetchMilestone.mockResolvedValue(list);
      const { fixture } = open();
      await flushPromises();
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      expect(element.querySelector('.empty-route-message')?.textContent?.trim()).toBe(text);
      expect(TestBed.inject(LoadingService).isLoaderPresent).toBe(false);
      element.querySelector<HTMLButtonElement>('.empty-route-lobby')!.click();
      expect(nav.navigateRoot).toHaveBeenCalledWith('/my-pathlume/learning-lobby');
    },
  );

  it('a route with milestones shows no empty-route message', async () => {
    vi.spyOn(TestBed.inject(ClassService), 'fetchClassById').mockResolvedValue(
      structuredClone(CLASS) as never,
    );
    // One milestone that is not rescoped: journeyMilestones keeps it, so the list has length 1 and
    // isRouteEmpty is false.
    fetchMilestone.mockResolvedValue([{ milestoneId: 'm1', isRescoped: false }] as never);
    const { fixture, page } = open();
    await flushPromises();
    fixture.detectChanges();
    expect(page['milestones']()).toHaveLength(1);
    expect((fixture.nativeElement as HTMLElement).querySelector('.empty-route')).toBeNull();
  });

  it('offline, a route it cannot read is told as not stored, and read again once back online', async () => {
    // One subject feeds both the change stream and isNetworkOnline, so the two can't disagree.
    // Both mocks must be in place before open(), because the page subscribes in its constructor.
    const network = new BehaviorSubject(false);
    vi.spyOn(TestBed.inject(NetworkService), 'onNetworkChange').mockReturnValue(network);
    vi.spyOn(TestBed.inject(UtilsService), 'isNetworkOnline').mockImplementation(() => network.value);
    const fetchClass = vi
      .spyOn(TestBed.inject(ClassService), 'fetchClassById')
      .mockResolvedValue(structuredClone(CLASS) as never);
    // The class has its stored copy; the route's members are not stored.
    fetchMilestone.mockRejectedValue(new Error('offline'));
    const { fixture, page } = open();
    await flushPromises();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('plm-offline-message-preview')).not.toBeNull();
    expect(element.querySelector('.load-failed-text')?.textContent?.trim()).toBe('JOURNEY_NOT_STORED');
    expect(TestBed.inject(LoadingService).isLoaderPresent).toBe(false);

    // The good answer has to be set before the network event, since that event itself sets off the
    // retry.
    fetchMilestone.mockResolvedValue([{ milestoneId: 'm1', isRescoped: false }] as never);
    network.next(true);
    await flushPromises();
    fixture.detectChanges();
    // One read on entry and one on reconnection; a third would mean that the page retried more
    // than once.
    expect(fetchClass).toHaveBeenCalledTimes(2);
    expect(page['milestones']()).toHaveLength(1);
    expect(element.querySelector('plm-offline-message-preview')).toBeNull();
    expect(element.querySelector('app-load-failed')).toBeNull();
  });

  it('a read failing online keeps the failed view with its try again', async () => {
    vi.spyOn(TestBed.inject(UtilsService), 'isNetworkOnline').mockReturnValue(true);
    // The rejection lands in the catch of loadClass, which dismisses the loader and puts the page
    // in its failed state.
    vi.spyOn(TestBed.inject(ClassService), 'fetchClassById').mockRejectedValue(new Error('500'));
    const { fixture } = open();
    await flushPromises();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.load-failed-text')?.textContent?.trim()).toBe('SOMETHING_WENT_WRONG');
    expect(element.querySelector('plm-offline-message-preview')).toBeNull();
  });
});
