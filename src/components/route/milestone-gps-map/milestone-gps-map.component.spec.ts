/*
 * Drives the map component through route reads that give nothing drawable, and separates two
 * outcomes: a read that resolves without a usable road is logged as fatal, while a rejected read
 * goes out through loadFailed. Both go through one helper, which stubs the services before
 * creating the component, then returns what was logged, emitted and left on screen.
 */
import { TestBed } from '@angular/core/testing';
import { MilestoneService } from '@components/course-map/data/milestone.service';
import { ParseService } from '@providers/analytics/parse.service';
import { flushPromises, setUpTestApp } from '@testing/test-providers';
import { MilestoneGpsMapComponent } from './milestone-gps-map.component';

const CLASS = { id: 'k1', course_id: 'c1', preference: { subject: 'K12.MA', framework: 'GUT' } };

describe('MilestoneGpsMapComponent', () => {
  // Takes a function, not a promise, so a rejection first exists when the component makes the call
  // inside its own try block.
  async function draw(routes: () => Promise<unknown>) {
    setUpTestApp();
    vi.spyOn(TestBed.inject(MilestoneService), 'readMilestoneRoutes').mockImplementation(
      routes as MilestoneService['readMilestoneRoutes'],
    );
    // Must resolve to a promise, because the component chains a catch onto the result.
    const logged = vi.spyOn(TestBed.inject(ParseService), 'trackErrorLog').mockResolvedValue(undefined);
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(MilestoneGpsMapComponent);
    const failed = vi.fn();
    fixture.componentInstance.loadFailed.subscribe(failed);
    fixture.componentRef.setInput('contentWidth', 390);
    fixture.componentRef.setInput('contentHeight', 700);
    fixture.componentRef.setInput('class', CLASS);
    // An empty list is enough to start loading: the component's effect skips only null.
    fixture.componentRef.setInput('milestones', []);
    await fixture.whenStable();
    await flushPromises();
    warned.mockRestore();
    const overlay = (fixture.nativeElement as HTMLElement).querySelector('.overlay');
    return { logs: logged.mock.calls, failed, overlay };
  }

  // What the back end holds for the class's drawing, and the fatal log it gives.
  it.each([
    ['no drawing for the subject', undefined, 'Coordinates are empty for given class k1'],
    ['an empty drawing', {}, 'Coordinates are empty for given class k1'],
    [
      'a drawing without coordinates',
      { milestone_route_path_coordinates: [] },
      'Coordinates are empty for given class k1',
    ],
    [
      'a drawing without a road',
      { milestone_route_path_coordinates: [{ size: [390, 700], alternate_path: [] }] },
      'Unable to render milestone path for given class k1',
    ],
    [
      'a road without segments',
      {
        milestone_route_path_coordinates: [{ size: [390, 700], milestone_path: ['Path', { segments: [] }] }],
      },
      'Unable to render milestone path for given class k1',
    ],
  ])('%s is logged as fatal, and the map stays usable', async (_case, routes, message) => {
    const { logs, failed, overlay } = await draw(() => Promise.resolve(routes));
    // Comparing the whole call list also proves that the message is logged exactly once.
    expect(logs).toEqual([['FATAL', message]]);
    expect(failed).not.toHaveBeenCalled();
    expect(overlay).toBeNull();
  });

  it('a drawing that cannot be read is told to the host, not logged as a missing drawing', async () => {
    const { logs, failed } = await draw(() => Promise.reject({ status: 500 }));
    // The rejected read returns early, before any drawing is examined, so neither fatal message
    // can arise.
    expect(logs).toEqual([]);
    expect(failed).toHaveBeenCalledWith({ status: 500 });
  });
});
