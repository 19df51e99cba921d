/*
 * Drives the panel through its inputs and checks what it renders and emits: the buttons and notice
 * of a destination state, the start requests, the title, the count line and the competency strip.
 * A shared helper sets inputs as a parent would, so the tests exercise the change hook and the
 * template together. The order of calls to that helper matters, because the panel carries its
 * variant from one change to the next.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ParseService } from '@providers/analytics/parse.service';
import { flushPromises, setUpTestApp } from '@testing/test-providers';
import { MilestonePanelComponent, countLine } from './milestone-panel.component';

describe('MilestonePanelComponent', () => {
  let fixture: ComponentFixture<MilestonePanelComponent>;
  let starts: number;

  // The subscription is made before the first change detection, so a start request raised by the
  // very first input change is counted too.
  beforeEach(() => {
    setUpTestApp();
    vi.spyOn(TestBed.inject(ParseService), 'trackEvent').mockResolvedValue(undefined);
    fixture = TestBed.createComponent(MilestonePanelComponent);
    starts = 0;
    fixture.componentInstance.clickStart.subscribe(() => (starts += 1));
  });

  // Inputs given in one call reach the panel in a single change pass, while separate calls make
  // separate passes. Tests about order rely on this difference.
  async function set(inputs: Record<string, unknown>): Promise<void> {
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    await flushPromises(1);
  }
  const el = () => fixture.nativeElement as HTMLElement;
  const actions = () => [...el().querySelectorAll('.action-line button')].map((b) => b.textContent?.trim());
  // The panel checks just that the coordinates are present, so one empty object is enough to stand
  // for a drawn route.
  const drawn = { milestone_route_path_coordinates: [{}] };

  // Columns: state, whether the ILP is shown, the routes, the expected button labels and the
  // expected baseline notice. The same ILP state appears twice, because the flag alone turns the
  // notice into the direction buttons.
  it.each([
    ['showDirections', false, drawn, ['DIRECTION', 'INFO'], ''],
    ['showDirections', false, {}, ['START', 'INFO'], ''],
    ['diagnosticPlay', false, {}, ['TAKE_THE_DIAGNOSTIC'], ''],
    ['ILPInProgress', true, drawn, ['DIRECTION', 'INFO'], ''],
    ['ILPInProgress', false, drawn, [], 'BASELINE_TAKING_TIME_MSG'],
    ['courseMap', false, drawn, [], ''],
  ])('state %s (ILP shown %s) shows its variant', async (state, ilp, routes, buttons, message) => {
    await set({
      startCourse: true,
      title: 'Fractions',
      milestonesRoutes: routes,
      isIlpInProgress: ilp,
      state,
    });
    expect(actions()).toEqual(buttons);
    expect(el().querySelector('.baseline-message')?.textContent?.trim() ?? '').toBe(message);
  });

  // The second call changes the flag and not the state, so the panel has to evaluate the state it
  // already holds again.
  it('in the ILP state shows the directions once the skyline is reported after the state', async () => {
    await set({ startCourse: true, milestonesRoutes: drawn, state: 'ILPInProgress' });
    expect(actions()).toEqual([]);
    await set({ isIlpInProgress: true });
    expect(actions()).toEqual(['DIRECTION', 'INFO']);
  });

  it('in the course map asks to start at once and again on every later change', async () => {
    await set({ startCourse: true, state: 'courseMap' });
    expect(starts).toBe(1);
    // An input unrelated to the state is enough for a second request, since the course-map variant
    // is still in force.
    await set({ isDisabled: true });
    expect(starts).toBe(2);
  });

  it('keeps its variant for the set-up state or an empty one; the public choice clears it first', async () => {
    await set({ startCourse: true, state: 'diagnosticPlay' });
    // An unknown state falls through to the previous variant, and an empty one is skipped before
    // the variant is worked out. The diagnostic button therefore survives both.
    await set({ state: 'classSetupInComplete' });
    await set({ state: '' });
    expect(actions()).toEqual(['TAKE_THE_DIAGNOSTIC']);
    await set({ showPublicClassDiagnostic: true, state: 'showDirections', milestonesRoutes: drawn });
    expect(actions()).toEqual(['DIRECTION', 'INFO']);
    expect(el().querySelector('#get-direction-button')).not.toBeNull();
  });

  it('emits the diagnostic play, or the public one while the public choice is open', () => {
    const panel = fixture.componentInstance;
    const seen: string[] = [];
    panel.diagnosticPlay.subscribe(() => seen.push('diagnostic'));
    panel.publicClassDiagnosticPlay.subscribe(() => seen.push('public'));
    panel.onDiagnosticPlay();
    // No change detection runs here: the new input value is readable at once, and the handler
    // reads it when called.
    fixture.componentRef.setInput('showPublicClassDiagnostic', true);
    panel.onDiagnosticPlay();
    expect(seen).toEqual(['diagnostic', 'public']);
  });

  it('titles the programme with its destination grade', async () => {
    await set({
      startCourse: true,
      title: 'Math',
      enablePathlumeProgram: true,
      studentDestinationLevel: { grade: 'G6' },
    });
    expect(el().querySelector('.panel-title')?.textContent?.trim()).toBe('Math - G6');
  });

  // A single lesson gets no bar and two lessons do. In the last row the time stands alone, and
  // without a count the whole line stays empty.
  it.each([
    [
      [3, 1, 1, ''],
      ['3 COMPETENCIES', '1 MILESTONE', '1 LESSON'],
    ],
    [
      [0, 2, 2, '2h'],
      ['2 MILESTONES', '| 2 LESSONS', '| 2h'],
    ],
    [[0, 0, 0, '2h'], []],
  ])('count line of %j', (counts, parts) => {
    const [competencies, milestones, lessons, time] = counts as [number, number, number, string];
    expect(
      countLine(competencies, milestones, lessons, time).map(
        (part) => `${part.bar ? '| ' : ''}${part.value}${part.key ? ` ${part.key}` : ''}`,
      ),
    ).toEqual(parts);
  });

  // With a baseline of 5, 12 of 40 becomes 12 - 5 = 7 gained out of 40 - 5 = 35. Once completed
  // equals total, the overall line disappears.
  it('strip: gains since the baseline over the overall figures', async () => {
    await set({
      baseMasteredCompetencies: 5,
      compentencyPerformance: { completedCompetencies: 12, totalCompetencies: 40 },
    });
    expect(el().querySelector('.first-line')?.textContent?.replace(/\s+/g, ' ')).toContain('7/ 35');
    expect(el().querySelector('.overall-line')?.textContent?.replace(/\s+/g, ' ')).toContain('12/ 40');
    await set({ compentencyPerformance: { completedCompetencies: 40, totalCompetencies: 40 } });
    expect(el().querySelector('.overall-line')).toBeNull();
  });
});
