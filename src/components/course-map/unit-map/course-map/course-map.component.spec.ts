/*
 * Drives the course map through its rendered markup and service spies, with no real network or
 * location answers. Each test calls `arrange` first, which sets up the test app and replaces the
 * service calls, then `create`, which makes the component with its inputs and lets it settle. Both
 * fill the shared `fixture`, `online`, `location` and `report` variables, so a test can go on to
 * change inputs, push a network state or let a held answer through. A test that needs other
 * answers overrides the spies between the two calls, because the component reads the class, the
 * place and the settings as it starts.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ClassService } from '@components/class/class.service';
import { CollectionService } from '@components/course-map/data/collection.service';
import { CourseMapService } from '@components/course-map/data/course-map.service';
import { LessonService } from '@components/course-map/data/lesson.service';
import { NetworkService } from '@core/network/network.service';
import { UtilsService } from '@core/utils/utils.service';
import { ParseService } from '@providers/analytics/parse.service';
import { LocationProvider } from '@providers/location/location.provider';
import { LookupService } from '@providers/lookup/lookup.service';
import { holdAnswers } from '@testing/held-answers';
import { flushPromises, setUpTestApp } from '@testing/test-providers';
import { BehaviorSubject } from 'rxjs';
import { CourseMapComponent } from './course-map.component';
import { HEAVY_SPEC } from '@testing/time-budgets';

describe('CourseMapComponent', HEAVY_SPEC, () => {
  let fixture: ComponentFixture<CourseMapComponent>;
  let online: BehaviorSubject<boolean>;
  let location: ReturnType<typeof vi.spyOn>;
  let report: ReturnType<typeof vi.spyOn>;
  const element = () => fixture.nativeElement as HTMLElement;
  // One round is not enough: an answer can draw rows that ask for data of their own, whose answers
  // need another flush and another render.
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      await flushPromises();
      await fixture.whenStable();
    }
  };

  // Has to run before `create`, since `ngOnInit` reads the class record once and copies its id,
  // course and title into signals.
  function arrange(record: Record<string, unknown>) {
    setUpTestApp();
    vi.spyOn(TestBed.inject(ClassService), 'class', 'get').mockReturnValue(record as never);
    vi.spyOn(TestBed.inject(ParseService), 'trackEvent').mockResolvedValue(undefined);
    vi.spyOn(TestBed.inject(LookupService), 'fetchTenantSettings').mockResolvedValue({});
    vi.spyOn(TestBed.inject(LessonService), 'fetchUnitLessonList').mockResolvedValue([]);
    location = vi.spyOn(TestBed.inject(LocationProvider), 'getCurrentLocation').mockResolvedValue(null);
    report = vi.spyOn(TestBed.inject(CourseMapService), 'openCourseMapReport').mockResolvedValue(undefined);
    online = new BehaviorSubject(true);
    vi.spyOn(TestBed.inject(NetworkService), 'onNetworkChange').mockReturnValue(online);
    // Reads the subject at each call instead of returning a fixed value. The component ignores
    // what `onNetworkChange` emits and asks `isNetworkOnline` again, so the two must agree after
    // `online.next(false)`.
    vi.spyOn(TestBed.inject(UtilsService), 'isNetworkOnline').mockImplementation(() => online.value);
  }

  // The inputs are set before the first check, so `ngOnChanges` sees them as first changes.
  async function create(inputs: Record<string, unknown>) {
    fixture = TestBed.createComponent(CourseMapComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await settle();
  }

  const COURSE_CLASS = { id: 'k1', course_id: 'c1', title: 'Earth and Space' };

  it.each([
    ['loaded or not', { isLoaded: true }],
    ['still loading', { isLoaded: false }],
  ])('a class without a course shows only the no-course message (%s)', async (_name, inputs) => {
    // A null `course_id` becomes an empty course id in the component, which also keeps it from
    // asking for the location.
    arrange({ id: 'k2', course_id: null });
    await create(inputs);
    expect(element().querySelector('.no-course-msg')?.textContent).toBe('NO_COURSE_ASSIGNED_MSG');
    expect(element().querySelector('.course-map-placeholder, plm-course-map-accordion')).toBeNull();
  });

  it('shows three rows of three bars until the host has loaded, then the map; asks the location by course only', async () => {
    arrange(COURSE_CLASS);
    await create({ isLoaded: false });
    expect(element().querySelectorAll('.placeholder-row').length).toBe(3);
    expect(element().querySelectorAll('.placeholder-row ion-skeleton-text').length).toBe(9);
    // Both inputs change before one settle, so the accordion is first drawn with its unit already
    // there.
    fixture.componentRef.setInput('unitList', [{ unitId: 'u1', title: 'Rocks' }]);
    fixture.componentRef.setInput('isLoaded', true);
    await settle();
    expect(element().querySelector('plm-course-map-accordion .unit-0')).not.toBeNull();
    expect(location).toHaveBeenCalledWith('k1', 'c1');
  });

  it.each([
    ['before the map is made', true],
    ['once the map is drawn', false],
  ])('opens and marks the learner’s place read %s', async (_name, early) => {
    arrange(COURSE_CLASS);
    // Lesson ids are built from the unit's id, so the place's `u2-l1` exists under the second unit
    // only and cannot match in the first.
    vi.mocked(TestBed.inject(LessonService).fetchUnitLessonList).mockImplementation(
      async (_k, _c, unitId) => [{ lessonId: `${unitId}-l1`, title: 'Layers' }] as never,
    );
    vi.spyOn(TestBed.inject(CollectionService), 'fetchUnitCollection').mockResolvedValue([
      { id: 'a1', title: 'Layer check', format: 'assessment', isAssessment: true },
    ] as never);
    location.mockResolvedValue({ unitId: 'u2', lessonId: 'u2-l1', collectionId: 'a1' });
    // Holds the location's answer so that each case picks its moment. Released early, it is stored
    // before `isLoaded` turns true and reaches the map as `startLocation`. Released late,
    // `startLocation` stays undefined, as it reads the place untracked, and the map gets it
    // through `place`.
    const { release } = holdAnswers(location);
    const $ = (selector: string) => element().querySelector(selector);
    await create({ isLoaded: false });
    if (early) release(0);
    await settle();
    fixture.componentRef.setInput('unitList', [
      { unitId: 'u1', title: 'Rocks' },
      { unitId: 'u2', title: 'Water' },
    ]);
    fixture.componentRef.setInput('isLoaded', true);
    await settle();
    if (!early) {
      // With no place known yet the first unit is open; the late answer must then close it and
      // open the second.
      expect($('.unit-0 .unit-header')?.getAttribute('aria-expanded')).toBe('true');
      release(0);
      await settle();
    }
    expect($('.unit-1 .unit-header')?.getAttribute('aria-expanded')).toBe('true');
    expect($('.unit-0 .unit-header')?.getAttribute('aria-expanded')).toBe('false');
    expect($('.unit-1 .lesson-0 .lesson-header')?.getAttribute('aria-current')).toBe('step');
    expect($('.unit-1 [aria-current="step"].item-play')?.textContent).toContain('Layer check');
  });

  it.each([
    ['stored, from the first render', true],
    ['fetched after the map is made', false],
  ])('the map draws its lessons by the tenant settings %s', async (_name, stored) => {
    arrange(COURSE_CLASS);
    const settings = { uiElementVisibilitySettings: { lessonLabelCourseMap: 'Topic' } };
    // Undefined here sends the component on to `fetchTenantSettings`; stored settings make it
    // return before that call, hence the 0 or 1 expected below.
    vi.spyOn(TestBed.inject(LookupService), 'getTenantSettings').mockReturnValue(
      (stored ? settings : undefined) as never,
    );
    vi.mocked(TestBed.inject(LookupService).fetchTenantSettings).mockResolvedValue(settings as never);
    vi.mocked(TestBed.inject(LessonService).fetchUnitLessonList).mockResolvedValue([
      { lessonId: 'l1', title: 'Layers' },
    ] as never);
    await create({ isLoaded: true, unitList: [{ unitId: 'u1', title: 'Rocks' }] });
    const label = element().querySelector('.unit-0 .lesson-0 .header-label')?.textContent;
    // The label's text carries the template's line breaks and spaces, so runs of white space are
    // folded before comparing.
    expect(label?.replace(/\s+/g, ' ').trim()).toBe('Topic 1');
    expect(TestBed.inject(LookupService).fetchTenantSettings).toHaveBeenCalledTimes(stored ? 0 : 1);
  });

  it('offline the map is dimmed and inert; back online it works again without reloading', async () => {
    arrange(COURSE_CLASS);
    await create({ isLoaded: true, unitList: [{ unitId: 'u1', title: 'Rocks' }] });
    const content = () => element().querySelector('ion-content')!;
    online.next(false);
    await settle();
    expect(content().classList).toContain('disabled');
    expect(content().hasAttribute('inert')).toBe(true);
    online.next(true);
    await settle();
    expect(content().classList).not.toContain('disabled');
    expect(content().hasAttribute('inert')).toBe(false);
    // The one call is for the single unit's lessons at the start; a map made anew on reconnecting
    // would ask a second time.
    expect(TestBed.inject(LessonService).fetchUnitLessonList).toHaveBeenCalledTimes(1);
  });

  it('opens the course report on every change of the report flag after the first value, and from its button', async () => {
    arrange(COURSE_CLASS);
    await create({ isLoaded: true, unitList: [], showCourseMapReport: true });
    expect(report).not.toHaveBeenCalled();
    // Each flip settles by itself, because two sets before one check would reach `ngOnChanges`
    // only once. The initial true opens nothing, false makes one call and true the second.
    fixture.componentRef.setInput('showCourseMapReport', false);
    await settle();
    fixture.componentRef.setInput('showCourseMapReport', true);
    await settle();
    expect(report).toHaveBeenCalledTimes(2);
    // The click opens the report synchronously, so the third call is there without settling.
    (element().querySelector('.course-report-button') as HTMLButtonElement).click();
    expect(report).toHaveBeenCalledTimes(3);
    expect(report).toHaveBeenCalledWith(
      { classId: 'k1', courseId: 'c1', courseTitle: 'Earth and Space', unitList: [] },
      'course-map-report',
    );
  });

  it('hands the report a copy of the units at once, so what the report marks stays out of the map', async () => {
    arrange(COURSE_CLASS);
    const follow = vi.spyOn(TestBed.inject(CourseMapService), 'followUnitPerformance').mockResolvedValue();
    const units = [{ unitId: 'u1', title: 'Rocks', lessons: [{ lessonId: 'l1', isVisible: false }] }];
    await create({ isLoaded: true, unitList: units });
    (element().querySelector('.course-report-button') as HTMLButtonElement).click();
    // The first argument of the first call holds the very list the report received, needed by
    // reference for the write below.
    const given = report.mock.calls[0][0].unitList;
    expect(given).toEqual(units);
    // Unit scores still on their way reach the copy.
    expect(follow).toHaveBeenCalledWith(units, given);
    // Writes two levels down, on a lesson inside a unit: a copy of the outer list alone would
    // share that lesson, and the map's own `isVisible` would turn null as well.
    given[0].lessons[0].isVisible = null;
    expect(units[0].lessons[0].isVisible).toBe(false);
  });
});
