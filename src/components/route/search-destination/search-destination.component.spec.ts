/*
 * Tests the pure list rules first and then the destination modal built on them. The rule tests run
 * on small shared fixtures and compare ids. The component tests replace the list loading, the
 * navigation, the messages and the analytics with spies, open the modal through one helper and
 * then check what is listed, which events and messages were recorded and where the learner was
 * taken.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import type { ClassRecord } from '@components/class/class.model';
import { ClassService } from '@components/class/class.service';
import { CourseService } from '@components/course-map/data/course.service';
import { FailureService } from '@core/overlays/failure.service';
import { ParseService } from '@providers/analytics/parse.service';
import { ClassProvider } from '@providers/class/class.provider';
import type { SubjectCompetencyMatrixModel } from '@providers/competency/competency.model';
import type { FeaturedCourseModel } from '@providers/course/course.model';
import { flushPromises, setUpTestApp } from '@testing/test-providers';
import { PathlumeService } from '@components/class/pathlume.service';
import { SearchDestinationComponent } from './search-destination.component';
import { bySearch, bySubject, isPremiumCourse, showClassGradient } from './search-destination.rules';

/**
 * Builds a class with just the fields the rules and the modal read. Without a subject the
 * preference is undefined as a whole, which exercises the check for a missing preference in
 * bySubject.
 */
const klass = (id: string, title: string, code: string, subject?: string, isPublic = false) =>
  ({ id, title, code, isPublic, preference: subject ? { subject } : undefined }) as unknown as ClassRecord;
/**
 * The original course id is derived from the id, so f1 gets o-f1 and the two stay distinguishable.
 */
const course = (id: string, title: string, bucket: string, hasJoined = false, settings = {}) =>
  ({
    id,
    title,
    subjectBucket: bucket,
    hasJoined,
    settings,
    originalCourseId: `o-${id}`,
  }) as unknown as FeaturedCourseModel;
/**
 * The third class has no subject, so it appears in the unfiltered list and drops out as soon as
 * any subject is selected.
 */
const classes = [
  klass('c1', 'Grade 7 Math', 'MATH7A', 'K12.MA'),
  klass('c2', 'Science (Lab)', 'SCI7B', 'K12.SC'),
  klass('c3', 'Homeroom', 'HOME.7'),
];
const courses = [course('f1', 'Fractions', 'K12.MA'), course('f2', 'Ecosystems', 'K12.SC')];
const lists = { classes, featuredCourses: courses };
/**
 * Reduces a result to two id lists, classes first and courses second; the expected values in the
 * tables below follow that order.
 */
const titles = (found: { classes: ClassRecord[]; featuredCourses: FeaturedCourseModel[] }) => [
  found.classes.map((c) => c.id),
  found.featuredCourses.map((c) => c.id),
];

describe('destination search rules', () => {
  it.each([
    [
      'no subject lists everything',
      null,
      [
        ['c1', 'c2', 'c3'],
        ['f1', 'f2'],
      ],
    ],
    ['a subject keeps its classes and courses', 'K12.MA', [['c1'], ['f1']]],
    ['a subject of nothing hides both', 'K12.ART', [[], []]],
  ])('%s', (_case, subject, expected) => {
    expect(titles(bySubject(lists, subject))).toEqual(expected);
  });

  // The open parenthesis would be an invalid pattern if the text were used as a regular
  // expression, so that case guards the literal matching.
  it.each([
    ['a title, ignoring case', 'math', [['c1'], []]],
    ['a code when no title matches', 'sci7', [['c2'], []]],
    ['title matches win over codes', 'home', [['c3'], []]],
    ['a parenthesis literally', '(lab', [['c2'], []]],
    ['a full stop literally', 'home.', [['c3'], []]],
    [
      'an empty text: everything',
      '',
      [
        ['c1', 'c2', 'c3'],
        ['f1', 'f2'],
      ],
    ],
    ['a course title', 'eco', [[], ['f2']]],
  ])('search by %s', (_case, text, expected) => {
    expect(titles(bySearch(lists, text))).toEqual(expected);
  });

  // At 600 px the visible rows are (600 - 112) / 48 = 10.17, rounded to 10. Ten rows reach that
  // number and fade; nine do not. Four of the rows are passed as courses, the rest as classes,
  // since the rule adds both.
  it.each([
    [600, 10, true],
    [600, 9, false],
  ])('content %i px with %i rows: fade %s', (height, rows, fade) => {
    expect(showClassGradient(height, 4, rows - 4)).toBe(fade);
  });

  // A current grade of 0 counts as not set, so the last case is no premium course even though its
  // upper bound is present.
  it.each([
    [{ grade_current: 3, grade_upper_bound: 6 }, true],
    [{ grade_current: 3 }, false],
    [{ grade_current: 0, grade_upper_bound: 6 }, false],
  ])('settings %j make a premium course: %s', (settings, premium) => {
    expect(isPremiumCourse(course('x', 'X', 'K12.MA', false, settings))).toBe(premium);
  });
});

describe('SearchDestinationComponent', () => {
  let fixture: ComponentFixture<SearchDestinationComponent>;
  let navigate: ReturnType<typeof vi.spyOn>;
  let messages: string[];
  let events: string[];

  // The spies must be in place before a test creates the component, because its first change
  // detection already starts loading the lists.
  beforeEach(async () => {
    setUpTestApp();
    vi.spyOn(TestBed.inject(ClassService), 'getClassList').mockResolvedValue(classes);
    // The extra course f3 is marked as joined, so it should show up in none of the lists; it
    // shares the subject of f1 to prove that the joined flag removes it and not the subject
    // filter.
    vi.spyOn(TestBed.inject(CourseService), 'getFeaturedCourse').mockResolvedValue([
      ...courses,
      course('f3', 'Joined already', 'K12.MA', true),
    ]);
    navigate = vi.spyOn(TestBed.inject(NavController), 'navigateForward').mockResolvedValue(true);
    messages = [];
    // The message keys are collected instead of shown, so a test can compare the whole sequence,
    // including that it is empty.
    vi.spyOn(TestBed.inject(FailureService), 'showMessage').mockImplementation(async (key) => {
      messages.push(key);
    });
    events = [];
    vi.spyOn(TestBed.inject(ParseService), 'trackEvent').mockImplementation(async (name) => {
      events.push(name);
    });
  });

  // The subject has to be set before the component is created, since loading reads it once. The
  // first detectChanges starts ngOnInit, flushPromises lets the mocked lists arrive, and the
  // second detectChanges renders them.
  async function open(subject?: string, showJoinClass = true): Promise<HTMLElement> {
    if (subject)
      TestBed.inject(PathlumeService).setUserSelectedSubject({
        subjectCode: subject,
      } as SubjectCompetencyMatrixModel);
    fixture = TestBed.createComponent(SearchDestinationComponent);
    fixture.componentRef.setInput('showJoinClass', showJoinClass);
    fixture.detectChanges();
    await flushPromises();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  const rows = (el: HTMLElement, selector: string) =>
    [...el.querySelectorAll(selector)].map((row) => row.textContent?.trim());

  // Typing leaves the selected subject behind: with K12.MA only Fractions and Grade 7 Math are
  // listed, but the letter s also finds Ecosystems and Science (Lab), which belong to another
  // subject.
  it("lists the subject's classes and not-joined courses; typing searches them all", async () => {
    const el = await open('K12.MA');
    expect(rows(el, '.course-row')).toEqual(['Fractions']);
    expect(rows(el, '.class-row')).toEqual(['Grade 7 Math']);
    expect(events).toEqual(['select.destination.header']);
    const field = el.querySelector<HTMLInputElement>('.search-field')!;
    field.value = 's';
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    expect(rows(el, '.course-row')).toEqual(['Fractions', 'Ecosystems']);
    expect(rows(el, '.class-row')).toEqual(['Science (Lab)']);
  });

  // No subject is selected, so the first row is c1. That class is not public, which is why the
  // query carries the class id alone.
  it('a picked class is held as destination and opens the destination page', async () => {
    const el = await open();
    el.querySelectorAll<HTMLButtonElement>('.class-row')[0].click();
    expect(TestBed.inject(PathlumeService).getDestinationClass).toBe('c1');
    expect(navigate).toHaveBeenCalledWith('/pathlume', { queryParams: { classId: 'c1' } });
  });

  // The id in the query is p1 from the location header of the join answer, not the course id f1.
  // The course was not joined before, so the join event is expected beside the study event.
  it('a featured course is joined as a public class and opened with its subject', async () => {
    vi.spyOn(TestBed.inject(ClassProvider), 'joinPublicClass').mockResolvedValue({
      headers: { location: 'p1' },
    });
    const el = await open();
    el.querySelectorAll<HTMLButtonElement>('.course-row')[0].click();
    // The click handler does not hand back its promise, so the mocked join has to be flushed
    // before the events and the navigation can be checked.
    await flushPromises();
    expect(events).toContain('join.featured.course');
    expect(events).toContain('study.recommended.course');
    expect(navigate).toHaveBeenCalledWith('/pathlume', {
      queryParams: { classId: 'p1', subjectCode: 'K12.MA', isPublic: true },
    });
  });

  // Each row gives the provider's answer, the message keys expected and whether the page opens. An
  // answer with headers is a resolved join, even when the location is absent; one with a status is
  // a rejection.
  it.each([
    ['a new class: event, joined update and the page', { headers: { location: 'n1' } }, [], true],
    ['a class the learner is in: ALREADY_MEMBER', { headers: {} }, ['ALREADY_MEMBER'], false],
    ['400: JOIN_NOT_ALLOWED', { status: 400 }, ['JOIN_NOT_ALLOWED'], false],
    ['404: INVALID_CLASS_CODE', { status: 404 }, ['INVALID_CLASS_CODE'], false],
  ])('joining by code, %s', async (_case, answer, told, opened) => {
    const join = vi.spyOn(TestBed.inject(ClassProvider), 'joinClass');
    if ('headers' in answer) join.mockResolvedValue(answer);
    else join.mockRejectedValue(answer);
    // No class or course has the subject K12.ART, so both lists are empty, the state in which the
    // component offers joining by code.
    const el = await open('K12.ART');
    const button = el.querySelector<HTMLButtonElement>('.join-button')!;
    expect(button.disabled).toBe(true);
    const field = el.querySelector<HTMLInputElement>('.search-field')!;
    // This text matches no title and no code, so the lists stay empty after the search and the
    // button fetched earlier is still the one on screen.
    field.value = 'zzz';
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    expect(button.disabled).toBe(false);
    // Called directly rather than by a click, so the test can await the whole join before looking
    // at messages and navigation.
    await fixture.componentInstance.joinClass();
    expect(messages).toEqual(told);
    expect(navigate.mock.calls.length > 0).toBe(opened);
    // Joining by code goes straight to the page and does not store a destination class, unlike
    // picking a class from the list.
    if (opened) expect(TestBed.inject(PathlumeService).getDestinationClass).toBeNull();
  });
});
