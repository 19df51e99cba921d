/*
 * Checks the lookup and status rules as plain functions, then the pull-up and its metadata tab as
 * rendered components. The rule tests pass small literals and read the result directly. The
 * pull-up tests go through a mount helper that stubs the provider calls, sets the inputs and runs
 * a first change detection; the stubbed answers are promises, so a test awaits render() before it
 * reads loaded content. The metadata tests have a mount of their own, where the list comes
 * straight from an input and nothing is awaited. Expected texts are mostly translation keys, as
 * the test app shows them untranslated.
 */
import { TestBed } from '@angular/core/testing';
import { SessionService } from '@core/session/session.service';
import { ParseService } from '@providers/analytics/parse.service';
import { CollectionProvider } from '@providers/collection/collection.provider';
import { PortfolioProvider } from '@providers/portfolio/portfolio.provider';
import { SearchProvider } from '@providers/search/search.provider';
import { SuggestionProvider } from '@providers/suggestion/suggestion.provider';
import { TaxonomyProvider } from '@providers/taxonomy/taxonomy.provider';
import { flushPromises, setUpTestApp } from '@testing/test-providers';
import type { ChartCompetency, ChartRow } from '../proficiency-chart/proficiency-chart.rules';
import { CompetencyInfoPullUpComponent } from './competency-info-pull-up.component';
import {
  microCompetenciesOf,
  microCompetencyLookup,
  prerequisitesWithStatus,
  signatureContentOf,
} from './competency-info.rules';
import { CompetencyMetadataComponent } from './competency-metadata.component';
import { HEAVY_SPEC } from '@testing/time-budgets';

/**
 * One domain with two known statuses, 4 for A.01 and 1 for A.05. The rule test and the pull-up's
 * prerequisite swatch both rely on the 1 of A.05, so changing it breaks both. The cast lets the
 * literal leave out the other fields of a chart row.
 */
const DOMAIN = {
  domainName: 'Earth and the Universe',
  topics: [
    {
      topicSeq: 1,
      competencies: [
        { competencyCode: 'K12.SC-MS-ESS1-A.01', competencyStatus: 4 },
        { competencyCode: 'K12.SC-MS-ESS1-A.05', competencyStatus: 1 },
      ],
    },
  ],
} as unknown as ChartRow;

describe('competency pull-up rules', HEAVY_SPEC, () => {
  it('looks a mapped competency up under the chart framework with its framework code, else under the base', () => {
    const mapped = microCompetencyLookup(
      {
        competencyCode: 'K12.SC-MS-ESS1-A.01',
        isMappedWithFramework: true,
        framework: { frameworkCompetencyCode: 'NGSS.MS-ESS1-1.1' } as never,
      },
      'NGSS',
    );
    // The ids are leading parts of the code, split at the dashes: one part for the subject, two
    // for the course, three for the domain. This framework code has just three parts, so its
    // domain id equals the whole code.
    expect(mapped).toEqual({
      standardCode: 'NGSS.MS-ESS1-1.1',
      frameworkId: 'NGSS',
      domainId: 'NGSS.MS-ESS1-1.1',
      subjectId: 'NGSS.MS',
      courseId: 'NGSS.MS-ESS1',
    });
    // Without the mapped flag the 'NGSS' argument is ignored and the base framework is used. The
    // code has four dash-separated parts here, so the domain id K12.SC-MS-ESS1 is shorter than the
    // code.
    expect(microCompetencyLookup({ competencyCode: 'K12.SC-MS-ESS1-A.06' }, 'NGSS')).toEqual({
      standardCode: 'K12.SC-MS-ESS1-A.06',
      frameworkId: 'GUT',
      domainId: 'K12.SC-MS-ESS1',
      subjectId: 'K12.SC',
      courseId: 'K12.SC-MS',
    });
  });

  it('keeps the micro codes containing the standard code as plain text, in the answer order', () => {
    // The second id lacks the text "A(1)", and the third contains it but has a type outside the
    // micro types. That leaves the first and the last, so both conditions of the filter are
    // exercised.
    const codes = [
      { id: 'A(1).2', codeType: 'standard_level_2' },
      { id: 'AX1).2', codeType: 'standard_level_2' },
      { id: 'A(1)', codeType: 'standard_level_1' },
      { id: 'A(1)+b', codeType: 'learning_target_level_0' },
    ];
    expect(microCompetenciesOf(codes, 'A(1)').map((code) => code.id)).toEqual(['A(1).2', 'A(1)+b']);
    // Read as a pattern, "A.1" would match "A(1" and "AX1", since a dot stands for any character
    // there. The empty result shows that the dot is matched literally.
    expect(microCompetenciesOf(codes, 'A.1')).toEqual([]);
    expect(microCompetenciesOf(undefined, 'A')).toEqual([]);
  });

  it("gives each prerequisite the learner's status in this domain, 0 from another domain", () => {
    // The first id is found in DOMAIN with status 1. The second belongs to a domain that is not
    // passed in, so the map has no entry for it and it falls back to 0.
    const list = prerequisitesWithStatus(
      [
        { id: 'K12.SC-MS-ESS1-A.05', code: 'A.5' },
        { id: 'K12.SC-MS-PS1-A.02', code: 'P.2' },
      ],
      DOMAIN,
    );
    expect(list.map((entry) => [entry.code, entry.status])).toEqual([
      ['A.5', 1],
      ['P.2', 0],
    ]);
    expect(prerequisitesWithStatus(undefined, DOMAIN)).toEqual([]);
  });

  it('takes the first signature collection, to be played as a collection', () => {
    expect(
      signatureContentOf({ signatureContents: { collections: [{ id: 'c1' }, { id: 'c2' }] } as never }),
    ).toEqual({
      id: 'c1',
      collectionType: 'collection',
    });
    // Signature assessments do not stand in for a missing collection: the rule reads the
    // collections list alone.
    expect(signatureContentOf({ signatureContents: { assessments: [{ id: 'a1' }] } as never })).toBeNull();
    expect(signatureContentOf({})).toBeNull();
  });
});

describe('CompetencyInfoPullUpComponent', HEAVY_SPEC, () => {
  const USER = 'a1f0c9d2';
  beforeEach(() => setUpTestApp());

  // Builds the pull-up with stubbed providers, which must be in place before the component is
  // created and starts loading. Answers left out default to empty ones. A second mount in the same
  // test stubs the same service instances again, so later calls get the newer answers.
  function mount(
    competency: Partial<ChartCompetency>,
    answers: { suggestions?: unknown; map?: unknown; identities?: unknown } = {},
  ) {
    vi.spyOn(TestBed.inject(SessionService), 'userSession', 'get').mockReturnValue({
      user_id: USER,
    } as never);
    vi.spyOn(TestBed.inject(ParseService), 'trackEvent').mockResolvedValue(undefined as never);
    // An Error given as an answer becomes a rejected promise, which is how a test plays a failing
    // request. It is called inside the mock implementations, so the rejection arises when the
    // component asks and not while the stubs are set up.
    const settle = (value: unknown) =>
      value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
    const suggestions = vi
      .spyOn(TestBed.inject(SuggestionProvider), 'fetchTeacherSuggestions')
      .mockImplementation(() => settle(answers.suggestions ?? []) as never);
    vi.spyOn(TestBed.inject(SearchProvider), 'fetchLearningMapsContent').mockImplementation(
      () => settle(answers.map ?? {}) as never,
    );
    // Gives the same single code whatever the arguments. Its id contains NGSS.MS-ESS1-1.1 and its
    // type is a micro type, so microCompetenciesOf keeps it for the mapped competency of the tab
    // test.
    const codes = vi
      .spyOn(TestBed.inject(TaxonomyProvider), 'fetchCodes')
      .mockResolvedValue([
        { id: 'NGSS.MS-ESS1-1.1.a', code: '1.1.a', codeType: 'standard_level_2', title: 'Phases' },
      ]);
    const collection = vi
      .spyOn(TestBed.inject(CollectionProvider), 'fetchCollectionById')
      .mockResolvedValue({ id: 'c1' } as never);
    vi.spyOn(TestBed.inject(PortfolioProvider), 'fetchUserPortfolioUniqueItems').mockResolvedValue([]);
    vi.spyOn(TestBed.inject(PortfolioProvider), 'fetchUniversalUserPortfolioUniqueItems').mockImplementation(
      () => settle(answers.identities ?? []) as never,
    );
    const fixture = TestBed.createComponent(CompetencyInfoPullUpComponent);
    // The inputs are set before the first detectChanges, so the component has them when its first
    // load runs. The test's own competency fields are spread last and can replace the domain name.
    fixture.componentRef.setInput('selectedCompetency', {
      competency: { domainName: 'Earth and the Universe', ...competency },
      domainCompetencyList: DOMAIN,
    });
    fixture.componentRef.setInput('frameworkId', 'NGSS');
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Both steps are needed in this order: the pending answers settle first, then change detection
    // brings them into the page.
    const render = async () => {
      await flushPromises();
      fixture.detectChanges();
    };
    const texts = (selector: string) =>
      [...element.querySelectorAll(selector)].map((node) => node.textContent?.trim().replace(/\s+/g, ' '));
    return { fixture, element, render, texts, suggestions, codes, collection };
  }

  it('offers the signature collection without teacher suggestions, and the suggestions when there are some', async () => {
    const map = { signatureContents: { collections: [{ id: 'c1', title: 'Signature' }] } };
    const alone = mount({ competencyCode: 'K12.SC-MS-ESS1-A.04' }, { map });
    // Read before render(), while the answers are still pending, so the placeholder stands in the
    // panel.
    expect(alone.element.querySelectorAll('suggestion-panel .skeleton')).toHaveLength(1);
    await alone.render();
    expect(alone.texts('suggestion-panel .title')).toEqual(['Signature']);
    expect(alone.collection).toHaveBeenCalledWith('c1', 'collection');

    // The map still holds a signature collection here, yet the teacher's suggestions take its
    // place instead of joining it.
    const taught = mount(
      { competencyCode: 'K12.SC-MS-ESS1-A.01' },
      {
        map,
        suggestions: [
          { id: 1, title: 'One' },
          { id: 2, title: 'Two' },
        ],
      },
    );
    await taught.render();
    expect(taught.texts('suggestion-panel .title')).toEqual(['One', 'Two']);

    // With both requests rejected the panel goes away altogether, and no placeholder is left
    // behind.
    const failed = mount(
      { competencyCode: 'K12.SC-MS-ESS1-A.01' },
      { map: new Error('down'), suggestions: new Error('down') },
    );
    await failed.render();
    expect(failed.element.querySelectorAll('suggestion-panel')).toHaveLength(0);
  });

  it('shows one tab at a time; the metadata is built while its tab shows', async () => {
    const view = mount(
      {
        competencyCode: 'K12.SC-MS-ESS1-A.01',
        isMappedWithFramework: true,
        framework: { frameworkCompetencyCode: 'NGSS.MS-ESS1-1.1' } as never,
      },
      { map: { prerequisites: [{ id: 'K12.SC-MS-ESS1-A.05', code: 'A.5', title: 'Phases' }] } },
    );
    await view.render();
    // The arguments are framework, subject, course and domain, as microCompetencyLookup derives
    // them from the framework code and not from the K12 code.
    expect(view.codes).toHaveBeenCalledWith('NGSS', 'NGSS.MS', 'NGSS.MS-ESS1', 'NGSS.MS-ESS1-1.1');
    const tabs = [...view.element.querySelectorAll<HTMLButtonElement>('[role="tab"]')];
    expect(tabs.map((tab) => [tab.textContent?.trim(), tab.getAttribute('aria-selected')])).toEqual([
      ['PROFICIENCY_PORTFOLIO', 'true'],
      ['METADATA', 'false'],
      ['LEARNING_MAP', 'false'],
    ]);
    expect(view.element.querySelector('metadata')).toBeNull();
    // The portfolio must exist for this to pass: if it were missing, the chain would give
    // undefined, which toBeNull refuses. The tab is hidden by a class on an ancestor, while the
    // metadata is absent from the page.
    expect(view.element.querySelector('portfolio')?.closest('.hidden')).toBeNull();
    tabs[1].click();
    view.fixture.detectChanges();
    expect(view.element.querySelector('portfolio')?.closest('.hidden')).not.toBeNull();
    expect(view.texts('metadata .micro-code')).toEqual(['1.1.a']);
    // The prerequisite A.05 has status 1 in DOMAIN, which statusColourClass turns into the
    // in-progress class.
    expect(view.element.querySelector('metadata .status-swatch')?.classList).toContain('status-in-progress');
    tabs[2].click();
    view.fixture.detectChanges();
    expect(view.element.querySelector('metadata')).toBeNull();
    expect(view.texts('learning-map .section-heading')).toEqual([
      'PRACTICE_QUESTION',
      'SOLVED_EXAMPLE',
      'CHALLENGING_QUESTION',
    ]);
  });

  it('shows the mastery line without other identities, and a panel per other identity', async () => {
    // The identity list contains the learner too. That entry is not another identity, so it makes
    // no panel and the mastery line stays.
    const own = mount({ competencyCode: 'K12.SC-MS-ESS1-A.01' }, { identities: [{ id: USER }] });
    await own.render();
    expect(own.texts('.mastery-line')).toEqual([
      'DEMONSTRATED_MASTERY_COMPETENCY_TEXT Earth and the Universe ON',
    ]);
    expect(own.element.querySelectorAll('.identity-panel')).toHaveLength(0);

    const other = mount(
      { competencyCode: 'K12.SC-MS-ESS1-A.01' },
      { identities: [{ id: USER }, { id: 'camp', firstName: 'Dana', lastName: 'Camp', thumbnail: 'x.png' }] },
    );
    await other.render();
    expect(other.element.querySelector('.mastery-line')).toBeNull();
    expect(other.texts('.identity-name')).toEqual(['Dana Camp']);
    // Just the learner's own portfolio is built at first. Opening the identity's header builds the
    // second one, hence the count of 2 after the click.
    expect(other.element.querySelectorAll('portfolio')).toHaveLength(1);
    other.element.querySelector<HTMLButtonElement>('.identity-header')!.click();
    other.fixture.detectChanges();
    expect(other.element.querySelectorAll('portfolio')).toHaveLength(2);
  });
});

describe('CompetencyMetadataComponent', HEAVY_SPEC, () => {
  beforeEach(() => setUpTestApp());

  function mount(microCompetencies: unknown) {
    const fixture = TestBed.createComponent(CompetencyMetadataComponent);
    fixture.componentRef.setInput('microCompetencies', microCompetencies);
    fixture.componentRef.setInput('prerequisites', []);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Reads the open flags from the component's signal, so a click can be checked without another
    // change detection. It gives undefined while no list has arrived.
    return { fixture, element, open: () => fixture.componentInstance.competencies()?.map((e) => e.isActive) };
  }

  it('opens the entries it is tapped on, each on its own', () => {
    const view = mount([{ code: 'a' }, { code: 'b' }, { code: 'c' }]);
    const rows = () => [...view.element.querySelectorAll<HTMLButtonElement>('.micro-code')];
    // Two clicks on one row flip its flag twice and leave it closed, which shows that a tap
    // toggles and does not merely open.
    rows()[1].click();
    rows()[1].click();
    expect(view.open()).toEqual([false, false, false]);
    rows()[0].click();
    rows()[2].click();
    // The flags change at once, but the aria-expanded attribute follows after change detection.
    view.fixture.detectChanges();
    expect(view.open()).toEqual([true, false, true]);
    expect(rows()[0].getAttribute('aria-expanded')).toBe('true');
  });

  it('says an empty list has no micro competencies, and shows nothing before an answer', () => {
    const empty = mount([]);
    expect(empty.element.textContent).toContain('NO_COMPETENCY');
    expect(empty.element.textContent).toContain('NO_PREQUISITE');
    expect(empty.element.textContent).toContain('NO_ALT_CONCEPTS');
    // An undefined list leaves the component's own copy null, whereas an empty array is truthy and
    // is copied. That difference separates "no answer yet" from "none found".
    expect(mount(undefined).element.textContent?.trim()).toBe('');
  });
});
