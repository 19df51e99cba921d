/*
 * Tests the class performance page against stubbed services: the redirect to the class home, the
 * failed view, the figures beside the milestones and the numbering of the cards. Each case goes
 * through one helper that sets the answers, builds the page and waits for its loading, which
 * starts in the constructor. State is then read from the page's signals, and the rendered elements
 * are checked after a further change detection.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ClassService } from '@components/class/class.service';
import { MilestoneService } from '@components/course-map/data/milestone.service';
import { CompetencyProvider } from '@providers/competency/competency.provider';
import { NetworkService } from '@core/network/network.service';
import { LearningLobbyService } from '@providers/programs/learning-lobby.service';
import { flushPromises, setUpTestApp } from '@testing/test-providers';
import { ClassPerformancePage } from './class-performance.page';
import { HEAVY_SPEC } from '@testing/time-budgets';

/**
 * It has a framework, so the milestone list is asked for, and no marker_id, so the list comes from
 * fetchMilestone.
 */
const CLASS = {
  id: 'C',
  course_id: 'K',
  milestone_view_applicable: true,
  preference: { framework: 'GUT', subject: 'K12.MA' },
};

describe('ClassPerformancePage', HEAVY_SPEC, () => {
  const navigateForward = vi.fn();
  const fetchMilestone = vi.fn();
  const fetchClassStreaks = vi.fn();
  const fetchSubmissionList = vi.fn();
  const fetchCompetencyCompletionStats = vi.fn();

  // The spies are shared by the whole suite. Resetting them clears calls as well as answers, which
  // the checks for no calls at all depend on.
  beforeEach(() => {
    for (const spy of [navigateForward, fetchMilestone, fetchClassStreaks, fetchSubmissionList])
      spy.mockReset();
    fetchCompetencyCompletionStats.mockReset();
  });

  // The learner state is passed as a function, so a rejecting promise only comes into being when
  // the page asks for it. The three figures get their answers here; a test that reaches the
  // milestone list sets fetchMilestone before calling this. The stubbed shownRoute hands the list
  // back unchanged.
  async function open(state: () => Promise<unknown>, record: object | null = CLASS, milestoneId?: string) {
    fetchClassStreaks.mockResolvedValue({ longStreakCount: 4 });
    fetchSubmissionList.mockResolvedValue({ class_contents: [{}, {}] });
    fetchCompetencyCompletionStats.mockResolvedValue([{ completionPercentage: 40 }]);
    setUpTestApp({
      providers: [
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              paramMap: convertToParamMap({ id: 'C' }),
              queryParamMap: convertToParamMap(milestoneId ? { milestoneId } : {}),
            },
          },
        },
        { provide: NavController, useValue: { navigateForward } },
        { provide: ClassService, useValue: { class: record, fetchSkylineInitialState: state } },
        {
          provide: MilestoneService,
          useValue: { fetchMilestone, shownRoute: async (_id: string, list: unknown[]) => list },
        },
        { provide: LearningLobbyService, useValue: { fetchClassStreaks, fetchSubmissionList } },
        { provide: CompetencyProvider, useValue: { fetchCompetencyCompletionStats } },
      ],
    });
    // The page's reports are deferred blocks, resolved before the page is made.
    TestBed.configureTestingModule({ imports: [ClassPerformancePage] });
    await TestBed.compileComponents();
    // As the app does at start: the network is followed, and online.
    await TestBed.inject(NetworkService).initializeNetworkEvents();
    // The page reads whether it is online once, while it is being constructed, so the network has
    // to be followed before this line.
    const fixture = TestBed.createComponent(ClassPerformancePage);
    // Nothing returns the promise of the constructor's loading, so its chain of awaits is let run
    // out here before a test looks at the result.
    await flushPromises(20);
    await fixture.whenStable();
    return fixture;
  }

  // The signals are protected, so the tests reach them by name through a cast. The compiler does
  // not check these names; a renamed signal shows up only when the test runs.
  const page = (fixture: { componentInstance: ClassPerformancePage }) =>
    fixture.componentInstance as unknown as Record<string, () => unknown>;

  // Each row fails one half of the condition: the first has a milestone view but is not set up,
  // the second has the courseMap destination but no milestone view.
  it.each([
    ['not set up', async () => ({ destination: 'classSetupInComplete' }), CLASS],
    [
      'without the milestone view',
      async () => ({ destination: 'courseMap' }),
      { ...CLASS, milestone_view_applicable: false },
    ],
  ])('a class %s goes to the class home, asking nothing more', async (_name, state, record) => {
    await open(state, record);
    expect(navigateForward).toHaveBeenCalledWith('/class/C/home', { replaceUrl: true });
    // The list and the figures are requested only after the redirect has been ruled out.
    for (const spy of [
      fetchMilestone,
      fetchClassStreaks,
      fetchSubmissionList,
      fetchCompetencyCompletionStats,
    ]) {
      expect(spy).not.toHaveBeenCalled();
    }
  });

  // The first row fails before the list is asked for, so its failure value is undefined and never
  // used.
  it.each([
    ['a failed learner state', async () => Promise.reject(new Error('down')), undefined],
    ['a failed milestone list', async () => ({ destination: 'courseMap' }), new Error('down')],
  ])('%s ends the loading in the failed view', async (_name, state, failure) => {
    fetchMilestone.mockImplementation(async () => Promise.reject(failure));
    const fixture = await open(state);
    expect(page(fixture)['loaded']()).toBe(true);
    expect(page(fixture)['milestones']()).toEqual([]);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('app-load-failed')).not.toBeNull();
    expect(fixture.nativeElement.querySelector('.milestone-cards')).toBeNull();
  });

  it('expands the asked milestone and loads the class figures', async () => {
    // M1 has a score, M3 has no performance at all, so one list covers both ways a card can look.
    const list = [{ milestoneId: 'M1', performance: { scoreInPercentage: 79.9 } }, { milestoneId: 'M3' }];
    fetchMilestone.mockImplementation(async () => list);
    const fixture = await open(async () => ({ destination: 'courseMap' }), CLASS, 'M3');
    await flushPromises();
    // M3 is the second entry, hence index 1.
    expect(page(fixture)['activeMilestoneIndex']()).toBe(1);
    // The empty performance object appears on the very record the stub returned: the page
    // completes the records in place.
    expect(list[1]).toEqual({ milestoneId: 'M3', performance: {} });
    expect(page(fixture)['streakCounts']()).toBe(4);
    // Two entries in class_contents give 2.
    expect(page(fixture)['submissionCount']()).toBe(2);
    expect(page(fixture)['completionPercentage']()).toBe(40);
    // The stubbed statistics have no masteredCompetencies, and a figure missing from an answer
    // reads as 0.
    expect(page(fixture)['mastery']()).toBe(0);
    fixture.detectChanges();
    const cells = [...fixture.nativeElement.querySelectorAll('.milestone-performance')] as Element[];
    // 79.9 is cut to 79, not rounded to 80, and the grade range below has to agree with the number
    // shown.
    expect(cells.map((cell) => cell.textContent?.trim())).toEqual(['79%', '---']);
    expect(cells.map((cell) => cell.classList.contains('grade-range-70-79'))).toEqual([true, false]);
    expect(cells[1].classList).toContain('grade-range-not-started');
  });

  it('numbers the cards by their place in the list shown, not by the numbers the route skips', async () => {
    // The rescoped milestone between the second and third is not shown.
    const list = [
      { milestoneId: 'M1', sequenceId: 1 },
      { milestoneId: 'M2', sequenceId: 2 },
      { milestoneId: 'M4', sequenceId: 4 },
    ];
    fetchMilestone.mockImplementation(async () => list);
    const fixture = await open(async () => ({ destination: 'courseMap' }));
    fixture.detectChanges();
    const titles = [...fixture.nativeElement.querySelectorAll('.milestone-title')] as Element[];
    // Only the last word of each title is compared, so the wording before the number does not
    // matter. Sequence ids 1, 2, 4 must read 1, 2, 3.
    expect(titles.map((title) => title.textContent?.trim().split(/\s+/).pop())).toEqual(['1', '2', '3']);
  });
});
