/*
 * Checks what the class cards draw from a list of records and where a tap leads. Records come from
 * `record()`, go in through the inputs of `mount()`, and come out as texts read from the DOM or as
 * calls on the navigation spy. The state request of premium classes is a spy that a test must give
 * an answer before it opens such a class. The figures test also runs the real `ClassService`, to
 * show that a later merge reaches cards already on screen.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { ClassProvider } from '@providers/class/class.provider';
import { PerformanceProvider } from '@providers/performance/performance.provider';
import { flushPromises, setUpTestApp } from '@testing/test-providers';
import { ClassRecord } from '../class.model';
import { ClassService } from '../class.service';
import { ProgramClassCardComponent } from './program-class-card.component';

/**
 * Builds the smallest record a card accepts. `fields` is spread last, so it overrides the
 * defaults; figures, teacher and offline access stay absent unless a test names them, which is
 * what brings up the placeholders.
 */
function record(id: string, fields: Partial<ClassRecord> = {}): ClassRecord {
  return { id, title: `Class ${id}`, code: 'CODE1', cover_image: null, isPremiumClass: false, ...fields };
}

describe('ProgramClassCardComponent', () => {
  let navigate: ReturnType<typeof vi.fn>;
  let skyline: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    setUpTestApp();
    navigate = vi.spyOn(TestBed.inject(NavController), 'navigateForward').mockResolvedValue(true) as never;
    skyline = vi.spyOn(TestBed.inject(ClassProvider), 'fetchSkylineInitialState') as never;
  });

  // Both inputs are set before the first change detection, so the first render already sees them.
  // An `undefined` list stands for one that has not arrived, unlike `[]`, which is loaded and
  // empty.
  function mount(list: ClassRecord[] | undefined, isOnline = true) {
    const fixture = TestBed.createComponent(ProgramClassCardComponent);
    fixture.componentRef.setInput('classList', list);
    fixture.componentRef.setInput('isOnline', isOnline);
    fixture.detectChanges();
    return fixture;
  }

  // Trimming removes the blanks around `NO_FIGURE`, so ' –– ' is compared as '––'.
  const texts = (fixture: ReturnType<typeof mount>, selector: string) =>
    [...fixture.nativeElement.querySelectorAll(selector)].map((el: HTMLElement) => el.textContent!.trim());

  it('shows three skeletons before the list, the message for an empty list', () => {
    expect(mount(undefined).nativeElement.querySelectorAll('.skeleton-card')).toHaveLength(3);
    expect(mount([]).nativeElement.textContent).toContain('NO_CLASSES_MSG');
  });

  it('shows the figures that have been merged and placeholders for the others, redrawing on merges', async () => {
    const classes = [
      record('c1', {
        teacher: { id: 't', first_name: 'Maria', last_name: 'Rivera' },
        course: { id: 'k1', thumbnailUrl: 'course.png' },
        competencyStats: {
          completedCompetencies: 1,
          masteredCompetencies: 3,
          totalCompletion: 4,
          completionPercentage: 40,
        },
        classTimeSpent: { classId: 'c1', totalTimespent: 5_400_000 },
        performanceSummary: { id: 'p', classId: 'c1', score: 170, totalCompleted: 2 },
        performanceSummaryForDCA: { classId: 'c1', scoreInPercentage: 90, completedCount: 1 },
        isLoadedperformanceSummary: true,
        isLoadedperformanceSummaryForDCA: true,
      }),
      record('c2', {
        cover_image: 'cover.png',
        competencyStats: {
          completedCompetencies: 0,
          masteredCompetencies: 0,
          totalCompletion: 0,
          completionPercentage: 0,
        },
        isLoadedperformanceSummary: true,
        isLoadedperformanceSummaryForDCA: true,
      }),
      record('c3', { isLoadedperformanceSummary: true }),
    ];
    const fixture = mount(classes);

    expect(texts(fixture, '.teacher')).toEqual(['Maria Rivera', '', '']);
    // Completed plus mastered: 1 + 3 = 4 for the first class. Missing statistics count as 0, so
    // the third class shows the same as the second, whose counts really are 0.
    expect(texts(fixture, '.mastery-count')).toEqual(['4', '0', '0']);
    // 5,400,000 milliseconds are 90 minutes, hence 1h 30m.
    expect(texts(fixture, '.time-spent')).toEqual(['1h 30m', '––', '––']);
    // A completion of 0 is turned into null by `||`, so the second class shows the placeholder and
    // not 0%.
    expect(texts(fixture, '.completion')).toEqual(['40%', '––', '––']);
    // The first score fits (170 + 90) / (2 + 1) = 86.67, rounded to 87. The second class has both
    // loaded flags but no summaries, which gives '---'; the third lacks one flag, so its score
    // still shows the '––' placeholder.
    expect(texts(fixture, '.score')).toEqual(['87%', '---', '––']);
    const pictures = [...fixture.nativeElement.querySelectorAll('img')].map((img: HTMLImageElement) =>
      img.getAttribute('src'),
    );
    // One picture for each step of the fallback: the course thumbnail when there is no cover, the
    // cover itself, and the default image when both are missing.
    expect(pictures).toEqual(['course.png', 'cover.png', 'assets/images/default-course.svg']);

    // The class-activity performance of the third class arrives later.
    const performance = TestBed.inject(PerformanceProvider);
    vi.spyOn(performance, 'fetchCAPerformance').mockResolvedValue([
      { classId: 'c3', scoreInPercentage: 70, completedCount: 1 },
    ]);
    // The other two requests fail, so the new score can come from the class-activity answer alone,
    // and their failure must not hold it back.
    vi.spyOn(performance, 'fetchClassTimespent').mockRejectedValue({ status: 500 });
    vi.spyOn(performance, 'fetchClassLessonStats').mockRejectedValue({ status: 500 });
    // Passes the very record the mounted list holds. The `classList` input is not set again, so
    // the redraw depends on the `merged()` signal that the cards read.
    TestBed.inject(ClassService).fetchClassPerformance([classes[2]]);
    await flushPromises();
    fixture.detectChanges();
    expect(texts(fixture, '.score')[2]).toBe('70%');
  });

  it.each([
    [
      'offline, a class with offline access',
      false,
      record('c1', { isOfflineAccessEnabled: true }),
      undefined,
      ['/class/c1/class-activity/activities'],
    ],
    [
      'a class that is not premium',
      true,
      record('c1', { isPublic: true }),
      undefined,
      ['/class/c1/home', { queryParams: { isPublic: true } }],
    ],
    [
      'a premium class without course or marker',
      true,
      record('c1', { isPremiumClass: true }),
      undefined,
      ['/class/c1/home', { queryParams: undefined }],
    ],
    [
      'a premium class whose set-up is incomplete',
      true,
      record('c1', { isPremiumClass: true, course_id: 'k' }),
      'classSetupInComplete',
      ['/class/c1/home', { queryParams: undefined }],
    ],
    [
      'a premium class whose set-up is complete',
      true,
      record('c1', { isPremiumClass: true, course_id: 'k' }),
      'courseMap',
      ['/class/c1/home', { queryParams: { fromClassCard: true } }],
    ],
    [
      'a public premium marker class',
      true,
      record('c1', { isPremiumClass: true, marker_id: 'm', isPublic: true }),
      'courseMap',
      ['/class/c1/home', { queryParams: { fromClassCard: true, isPublic: true } }],
    ],
  ])('opens %s where it fits', async (_name, online, klass, destination, target) => {
    // Rows without a destination expect no state request at all. The public marker row also needs
    // `SHOW_PUBLIC_CLASS` to be on in the test environment, since the milestone route adds
    // `isPublic` under that setting.
    skyline.mockResolvedValue({ destination });
    await mount([klass], online).componentInstance.onNavigate(klass);
    // Comparing the whole call list also proves that a tap navigates exactly once.
    expect(navigate.mock.calls).toEqual([target.length === 1 ? [target[0]] : target]);
    expect(skyline).toHaveBeenCalledTimes(destination ? 1 : 0);
  });

  it('navigates nowhere when the set-up state cannot be read, and dims classes without offline access offline', async () => {
    skyline.mockRejectedValue({ status: 500 });
    // Premium and a course id are both needed here: without either, the card would go to the class
    // home and never ask for the state.
    const klass = record('c1', { isPremiumClass: true, course_id: 'k' });
    await mount([klass]).componentInstance.onNavigate(klass);
    await flushPromises();
    expect(navigate).not.toHaveBeenCalled();

    const fixture = mount([record('c1'), record('c2', { isOfflineAccessEnabled: true })], false);
    const cards = [...fixture.nativeElement.querySelectorAll('.class-card')] as HTMLButtonElement[];
    expect(cards.map((card) => card.classList.contains('disabled'))).toEqual([true, false]);
    expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual(['Class c1', 'Class c2']);
    // Disabled, not only dimmed: the dimming stops the pointer, not the keyboard's Enter or Space.
    expect(cards.map((card) => card.disabled)).toEqual([true, false]);
    // The browser sends no click from a disabled button, so `onNavigate` is not reached.
    cards[0].click();
    expect(navigate).not.toHaveBeenCalled();
    cards[1].click();
    // The offline branch navigates before any await, so the call is recorded as soon as the click
    // returns.
    expect(navigate.mock.calls).toEqual([['/class/c2/class-activity/activities']]);
  });
});
