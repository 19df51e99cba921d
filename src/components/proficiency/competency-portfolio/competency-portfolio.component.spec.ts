/*
 * Checks how portfolio items are grouped, counted and labelled, then how the portfolio and its
 * item cards show them. The rule tests call the functions with literal items. The component tests
 * route the portfolio request to one mock function, mount the component, wait for the promises and
 * run change detection again before reading the page. They also collect the emitted activity
 * timestamps, which must agree with the items loaded. The card tests stub the report and the
 * tracking service, so a click can be judged by the arguments passed on.
 */
import { TestBed } from '@angular/core/testing';
import { ReportService } from '@components/reports/report.service';
import { ParseService } from '@providers/analytics/parse.service';
import type { PortfolioUniqueItemModel } from '@providers/portfolio/portfolio.model';
import { PortfolioProvider } from '@providers/portfolio/portfolio.provider';
import { flushPromises, setUpTestApp } from '@testing/test-providers';
import type { ChartCompetency } from '../proficiency-chart/proficiency-chart.rules';
import { CompetencyPortfolioComponent } from './competency-portfolio.component';
import { groupCount, isObjectiveCut, masterySourceLabel, portfolioLoad } from './competency-portfolio.rules';
import { PortfolioContentCardComponent } from './portfolio-content-card.component';
import { HEAVY_SPEC } from '@testing/time-budgets';

/**
 * Makes an assessment unless told otherwise. The extra fields are spread last and win, so a test
 * of another kind has to switch isAssessment off itself. The title equals the id.
 */
const item = (id: string, extra: Partial<PortfolioUniqueItemModel> = {}): PortfolioUniqueItemModel =>
  ({ id, title: id, type: 'assessment', isAssessment: true, owner: {}, taxonomy: [], ...extra }) as never;

describe('competency portfolio rules', HEAVY_SPEC, () => {
  it('counts assessments without the diagnostic ones; a "ca-diagnostic" item counts in its group', () => {
    // The three lists stand for assessments, collections and offline activities, in that order,
    // and the groups come back in the same order. An undefined list still yields its group, as the
    // third label shows.
    const load = portfolioLoad([
      [
        item('d1', { contentSource: 'coursemap:diagnostic', activityTimestamp: 1 }),
        item('d2', { contentSource: 'diagnostic', activityTimestamp: 2 }),
        item('a1', { contentSource: 'coursemap', activityTimestamp: 3 }),
        item('a2', { activityTimestamp: 4 }),
        item('a3', { contentSource: 'dailyclassactivity', activityTimestamp: 5 }),
      ],
      [item('c1', { type: 'collection', contentSource: 'dca:ca-diagnostic', activityTimestamp: 6 })],
      undefined,
    ]);
    const [assessments, collections, offline] = load.portfolioActivities;
    expect([assessments.label, collections.label, offline.label]).toEqual([
      'ASSESSMENT',
      'COLLECTION',
      'OFFLINE-ACTIVITY',
    ]);
    // The two assessment sources ending in "diagnostic" are counted, d1 and d2, so the assessment
    // group shows 5 - 2 = 3. The collection's "ca-diagnostic" does not add to this count, and its
    // group stays at 1 although groupCount receives the same 2.
    expect(load.isDiagnosticCount).toBe(2);
    expect(groupCount(assessments, load.isDiagnosticCount)).toBe(3);
    expect(groupCount(collections, load.isDiagnosticCount)).toBe(1);
    expect(assessments.portfolioContents.map((entry) => entry.isDiagnostic)).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
    // The item is still flagged as diagnostic; the flag and the count follow different rules.
    expect(collections.portfolioContents[0].isDiagnostic).toBe(true);
    // Timestamps run through the lists in order and include the diagnostic items, so their number
    // can exceed the sum of the group counts.
    expect(load.timestamps).toEqual([1, 2, 3, 4, 5, 6]);
    expect(load.hasPortfolioActivities).toBe(true);
    expect(portfolioLoad([[], [], []]).hasPortfolioActivities).toBe(false);
  });

  // The order of the checks matters for ASSESSMENT-INFERRED, which contains both words: the
  // inferred label must be tried before the plain assessment one. Unknown, empty and undefined
  // sources give null, so no line is shown for them.
  it.each([
    ['ActivityStream:partner:Club', 'MASTERY_SOURCE_ACTIVITY_STREAM'],
    ['ASSESSMENT-INFERRED', 'MASTERY_SOURCE_INFERRED'],
    ['ASSESSMENT', 'MASTERY_SOURCE_ASSESSMENT'],
    ['something else', null],
    ['', null],
    [undefined, null],
  ])('labels the mastery source %j as %j, the first match winning', (source, label) => {
    expect(masterySourceLabel(source)).toBe(label);
  });

  // The limit lies between 30 and 31 characters: exactly 30 still counts as whole. A missing
  // objective is not cut.
  it.each([
    ['a'.repeat(30), false],
    ['a'.repeat(31), true],
    [undefined, false],
  ])('cuts an objective of %j: %j', (objective, cut) => {
    expect(isObjectiveCut(objective)).toBe(cut);
  });
});

describe('CompetencyPortfolioComponent', HEAVY_SPEC, () => {
  let fetch: ReturnType<typeof vi.fn>;

  // Sets the competency and any further inputs by name before the first change detection. The
  // output is subscribed to beforehand as well, so an early emission would not be missed.
  function mount(competency: Partial<ChartCompetency>, inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(CompetencyPortfolioComponent);
    fixture.componentRef.setInput('competency', competency);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    const emitted: (number | undefined)[] = [];
    fixture.componentInstance.activityEvent.subscribe((value) => emitted.push(value));
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const texts = (selector: string) =>
      [...element.querySelectorAll(selector)].map((node) => node.textContent?.trim().replace(/\s+/g, ' '));
    return { fixture, element, emitted, texts };
  }

  beforeEach(() => {
    setUpTestApp();
    fetch = vi.fn();
    // The provider hands its calls to the fetch mock, which is new for each test. A test can
    // therefore set its answers after this setup, and the recorded calls start from none.
    vi.spyOn(TestBed.inject(PortfolioProvider), 'fetchUserPortfolioUniqueItems').mockImplementation(
      fetch as never,
    );
  });

  it('asks five items of each type for the competency and shows the groups with their counts', async () => {
    // Assessments give five items, offline activities fail and collections are empty. The failure
    // must not take the assessments down with it, which the title and the cards below confirm.
    fetch.mockImplementation(async (params: { activityType: string }) =>
      params.activityType === 'assessment'
        ? [
            item('d1', { contentSource: 'x:diagnostic', activityTimestamp: 10 }),
            item('d2', { contentSource: 'y:diagnostic', activityTimestamp: 11 }),
            item('a1', { learningObjective: 'a'.repeat(30), activityTimestamp: 12 }),
            item('a2', { learningObjective: 'b'.repeat(31), activityTimestamp: 13 }),
            item('a3', { learningObjective: 'c'.repeat(31), activityTimestamp: 14 }),
          ]
        : params.activityType === 'offline-activity'
          ? Promise.reject({ status: 500 })
          : [],
    );
    const view = mount({ competencyCode: 'K12.SC-A.01' }, { userId: 'other-user' });
    await flushPromises();
    view.fixture.detectChanges();
    expect(fetch.mock.calls.map(([params, segment]) => [params.activityType, segment])).toEqual([
      ['assessment', 'tx'],
      ['collection', 'tx'],
      ['offline-activity', 'tx'],
    ]);
    expect(fetch.mock.calls[0][0]).toMatchObject({
      userId: 'other-user',
      offset: 0,
      limit: 5,
      kvtCode: 'K12.SC-A.01',
    });
    // Five items less the two diagnostic ones give 3. The empty and the failed group show no
    // title.
    expect(view.texts('.group-title')).toEqual(['ASSESSMENT (3)']);
    // The output fires once per item, in list order, and the diagnostic items are among them.
    expect(view.emitted).toEqual([10, 11, 12, 13, 14]);
    // A panel's body is built on its first opening.
    expect(view.element.querySelector('.group-body')).toBeNull();
    view.element.querySelector<HTMLButtonElement>('.group-header')!.click();
    view.fixture.detectChanges();
    expect(view.texts('.no-records')).toEqual(['NO_RECORDS_FOUND', 'NO_RECORDS_FOUND']);
    expect(view.element.querySelectorAll('portfolio-content-card')).toHaveLength(3);
    // 30 characters need no link; each 31-character objective has its own.
    const links = view.element.querySelectorAll<HTMLButtonElement>('.show-more');
    expect(links).toHaveLength(2);
    // Opens the objective of a2, the first one over the limit. The other link must keep its text,
    // which shows that the open state belongs to a single item.
    links[0].click();
    view.fixture.detectChanges();
    expect(view.texts('.show-more')).toEqual(['SHOW_LESS', 'SHOW_MORE']);
    // Two objectives keep the class although one link still says SHOW_MORE, so the class alone
    // does not mean that an objective has a link.
    expect(view.element.querySelectorAll('.learning-objective.ellipsis')).toHaveLength(2);
  });

  it('without items says where the mastery came from, that it was inferred, and that nothing was found', async () => {
    fetch.mockResolvedValue([]);
    // The lines have a fixed order: the source of the mastery, the inferred note, then the empty
    // result. The second competency has neither source nor flag and keeps just the last line.
    const view = mount({ competencyCode: 'K12.SC-A.04', source: 'ASSESSMENT', isInferred: true });
    await flushPromises();
    view.fixture.detectChanges();
    expect(view.texts('.no-items p')).toEqual([
      'MASTERY_SOURCE_ASSESSMENT',
      'INFERRED_COMPETENCY_MSG',
      'NO_RESULTS_FOUND',
    ]);
    const plain = mount({ competencyCode: 'K12.SC-A.05' });
    await flushPromises();
    plain.fixture.detectChanges();
    expect(plain.texts('.no-items p')).toEqual(['NO_RESULTS_FOUND']);
  });

  it('with a diagnostic mastery shows only the source text and the date of each item', async () => {
    fetch.mockImplementation(async (params: { activityType: string }) =>
      params.activityType === 'assessment'
        ? [item('a1', { activityTimestamp: Date.UTC(2024, 2, 13, 12) })]
        : [],
    );
    const view = mount(
      { competencyCode: 'K12.SC-A.01' },
      { sourceText: 'From a diagnostic', showDiagnostic: true },
    );
    await flushPromises();
    view.fixture.detectChanges();
    view.element.querySelector<HTMLButtonElement>('.group-header')!.click();
    view.fixture.detectChanges();
    // The date comes from the item's timestamp and follows the text given as input. The summary
    // and the card are left out in this mode.
    expect(view.texts('.source-line')).toEqual(['From a diagnostic 13 Mar 2024']);
    expect(view.element.querySelector('.item-summary')).toBeNull();
    expect(view.element.querySelector('portfolio-content-card')).toBeNull();
  });

  it('drops a load superseded by another competency', async () => {
    // Keeps the resolve function of each request under competency code and type, such as
    // "NEW/assessment", so the test decides in which order the answers arrive.
    const answers: Record<string, (list: PortfolioUniqueItemModel[]) => void> = {};
    fetch.mockImplementation(
      (params: { activityType: string; kvtCode: string }) =>
        new Promise((resolve) => (answers[`${params.kvtCode}/${params.activityType}`] = resolve)),
    );
    const view = mount({ competencyCode: 'OLD' });
    await flushPromises();
    // The second competency arrives while the requests of the first are still open, so two loads
    // overlap.
    view.fixture.componentRef.setInput('competency', { competencyCode: 'NEW', source: 'ASSESSMENT' });
    view.fixture.detectChanges();
    await flushPromises();
    // The newer load is answered first and in full, the older one afterwards. This is the order in
    // which a late answer could overwrite the current one.
    for (const type of ['assessment', 'collection', 'offline-activity']) answers[`NEW/${type}`]([]);
    await flushPromises();
    for (const type of ['assessment', 'collection', 'offline-activity'])
      answers[`OLD/${type}`]([item(`old-${type}`, { activityTimestamp: 99 })]);
    await flushPromises();
    view.fixture.detectChanges();
    const component = view.fixture.componentInstance;
    expect(component.hasPortfolioActivities()).toBe(false);
    expect(component.portfolioActivities().flatMap((group) => group.portfolioContents)).toEqual([]);
    // A late load let through would have emitted 99 for each old item. The new load has no items,
    // so it emits nothing either.
    expect(view.emitted).toEqual([]);
    expect(view.texts('.no-items p')).toEqual(['MASTERY_SOURCE_ASSESSMENT', 'NO_RESULTS_FOUND']);
  });
});

describe('PortfolioContentCardComponent', HEAVY_SPEC, () => {
  // Sets up the test app itself and stubs the report and the tracking, so a click opens nothing
  // and just leaves recorded calls. The spies are in place before the card is created.
  function mount(activity: Partial<PortfolioUniqueItemModel>) {
    setUpTestApp();
    const show = vi.spyOn(TestBed.inject(ReportService), 'showReport').mockResolvedValue(undefined as never);
    const track = vi.spyOn(TestBed.inject(ParseService), 'trackEvent').mockResolvedValue(undefined as never);
    const fixture = TestBed.createComponent(PortfolioContentCardComponent);
    fixture.componentRef.setInput('activity', activity);
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.performance')!;
    return { button, show, track };
  }

  it('rounds the score for its colour and its report', () => {
    // 79.6 rounds up to 80, and the rounded value decides the colour range as well as the text.
    // Unrounded, the score would still lie below 80.
    const view = mount(
      item('a1', { score: 79.6, lastSessionId: 's1', timespent: 5, contentSource: 'coursemap' }),
    );
    expect(view.button.textContent?.trim()).toBe('80%');
    expect(view.button.className).toContain('grade-range-80-89');
    view.button.click();
    // The report gets the rounded 80 as well. The item's field is spelled timespent, the report's
    // timeSpent, so the card has to map it by name.
    expect(view.show).toHaveBeenCalledWith({
      collectionType: 'assessment',
      collectionId: 'a1',
      sessionId: 's1',
      contentSource: 'coursemap',
      performance: { id: 'a1', score: 80, timeSpent: 5, type: 'assessment', sessionId: 's1' },
    });
    expect(view.track).toHaveBeenCalledWith('click.proficiency.charts.grade.range.assessment');
  });

  // The event name knows two kinds: an external assessment reports as an assessment, while an
  // offline activity reports as a collection.
  it.each([
    [
      'an external assessment',
      { type: 'assessment-external', isAssessment: false, isExternalAssessment: true },
      'click.proficiency.charts.grade.range.assessment',
    ],
    [
      'an offline activity',
      { type: 'offline-activity', isAssessment: false, isOfflineActivity: true },
      'click.proficiency.charts.grade.range.collection',
    ],
  ])('sends the event of %s', (_, kind, event) => {
    const view = mount(item('x', { score: 50, lastSessionId: 's', ...kind }));
    view.button.click();
    expect(view.track).toHaveBeenCalledWith(event);
  });

  // The text and the ability to open are separate. A missing score or time shows dashes, but a
  // score of 70 without a session still shows 70% and stays read-only, since there is no session
  // to report on.
  it.each([
    [
      'a collection without time spent',
      { type: 'collection', isAssessment: false, isCollection: true },
      '---',
    ],
    ['an assessment without a score', { lastSessionId: 's' }, '---'],
    ['an assessment without a session', { score: 70 }, '70%'],
  ])('cannot open %s', (_, extra, text) => {
    const view = mount(item('x', extra));
    expect(view.button.textContent?.trim()).toBe(text);
    expect(view.button.classList).toContain('read-only');
    // The click is still made on the read-only button, so the test covers the behaviour and not
    // just the class.
    view.button.click();
    expect(view.show).not.toHaveBeenCalled();
  });
});
