/*
 * Renders the up-next block with a store the tests can reach, and checks which blocks appear, what
 * the restriction panel says and what taps report. Tests that need a certain store state set its
 * signals before `show` creates the component, because the assertions read the result of that one
 * change detection. Texts are expected as bare translation keys with their numbers, not as
 * translated sentences.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { normalizeCollections } from '@providers/collection/collection.model';
import { setUpTestApp } from '@testing/test-providers';
import type { NextCollectionModel } from '../collection-content.model';
import { UpNextComponent } from './up-next.component';
import { UpNextStore } from './up-next.store';

/**
 * By default the first item of a new lesson, with lesson details to show at the boundary. `extra`
 * is spread last and wins field by field; a `lesson` given there replaces the whole object, not
 * single names in it.
 */
const nextItem = (extra: Partial<NextCollectionModel> = {}): NextCollectionModel => ({
  ...normalizeCollections({ id: 'n1', title: 'Fractions check' }, 'assessment')!,
  isNextLesson: true,
  lesson: { txDomainName: 'Numbers', lessonTitle: 'Fractions', txCompName: 'Compare fractions' },
  ...extra,
});

describe('UpNextComponent', () => {
  let fixture: ComponentFixture<UpNextComponent>;
  let store: UpNextStore;

  beforeEach(async () => {
    // `UpNextStore` is not provided in root, so it is listed here. The component and the test then
    // get the same instance, and values set by a test reach the template.
    setUpTestApp({ providers: [UpNextStore] });
    TestBed.configureTestingModule({ imports: [UpNextComponent] });
    await TestBed.compileComponents();
    store = TestBed.inject(UpNextStore);
  });

  function show(inputs: Record<string, unknown>): HTMLElement {
    fixture = TestBed.createComponent(UpNextComponent);
    // Inputs are set before the first change detection, so the first rendering already has them.
    // The names are plain strings that the compiler does not check.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  // The selectors found come back in the order of this array, not of the page, so the expected
  // lists must keep the same order.
  const blocks = (element: HTMLElement) =>
    ['.up-next', '.lesson-boundary', '#next-lesson', '.restriction-panel'].filter((selector) =>
      element.querySelector(selector),
    );

  // The fourth row shows that an uncompleted lesson hides the next item even when the program does
  // not hold it back; only the boundary stays. The fifth shows that the restriction panel does not
  // need a next item.
  it.each([
    // next item, state, lesson held back, blocks shown
    [nextItem(), null, false, ['.up-next', '.lesson-boundary', '#next-lesson']],
    [nextItem({ isNextLesson: false }), null, false, ['.up-next', '#next-lesson']],
    [nextItem(), 'lesson-not-completed', true, ['.lesson-boundary', '.restriction-panel']],
    [nextItem(), 'lesson-not-completed', false, ['.lesson-boundary']],
    [null, 'lesson-not-completed', true, ['.restriction-panel']],
    [null, null, false, []],
  ] as const)('next %#, state %s, held back %s: %j', (next, state, held, shown) => {
    store.blurLesson.set(held);
    expect(blocks(show({ next, state }))).toEqual(shown);
  });

  // A score of 40 against the minimum of 60 wins over the 2 days still to wait. Without a score
  // the wait is told, and parts that are zero are left out: 0 minutes does not appear. With no
  // wait left, the pending item decides.
  it.each([
    // cool-off left, pending items, lowest score, text
    [{ days: 2, hours: 2, minutes: 0 }, 0, null, 'NEXT_LESSON_AVAILABLE 2 DAYS 2 HOURS'],
    [{ days: 2, hours: 0, minutes: 0 }, 0, 40, 'NEED_TO_SCORE 60% QUIZ_TO_MOVE'],
    [{ days: 0, hours: 0, minutes: 0 }, 1, null, 'STUDY_LESSON_FOR_NEXT_LESSON'],
  ])('restriction with %j left, %s pending, score %s: %s', (left, pending, score, text) => {
    store.blurLesson.set(true);
    store.countdown.set(left);
    store.pendingCollections.set(pending);
    store.maxScore.set(score);
    const element = show({
      state: 'lesson-not-completed',
      tenantSettings: { coursemapMinScoreToEnableNextLesson: 60 },
    });
    const panel = element.querySelector('.restriction-panel')!;
    // Line breaks and indentation of the template are folded into single spaces, so the text can
    // be compared as one line.
    expect(panel.textContent!.replace(/\s+/g, ' ').trim()).toBe(text);
  });

  it('folds the lesson details in the store and hands the engine the row to scroll to', () => {
    const element = show({ next: nextItem() });
    const rows: HTMLElement[] = [];
    // An output does not replay earlier values, so the subscription has to come before the click.
    fixture.componentInstance.boundaryToggled.subscribe((row) => rows.push(row));
    const boundary = element.querySelector('.lesson-boundary') as HTMLButtonElement;
    boundary.click();
    // The click changes the signal at once, but the class and `aria-expanded` follow only with
    // another change detection.
    fixture.detectChanges();
    expect(store.isToggleLessonBoundary()).toBe(true);
    expect(element.querySelector('.lesson-details')!.classList).toContain('folded');
    expect(boundary.getAttribute('aria-expanded')).toBe('false');
    expect(rows).toEqual([boundary]);
  });

  it('offers a suggested item to accept or decline, any other to play', () => {
    const told: string[] = [];
    const element = show({ next: nextItem({ isSuggested: true }) });
    const instance = fixture.componentInstance;
    instance.acceptSuggestion.subscribe(() => told.push('accept'));
    instance.declineSuggestion.subscribe(() => told.push('decline'));
    (element.querySelector('.accept-button') as HTMLButtonElement).click();
    (element.querySelector('.decline-button') as HTMLButtonElement).click();
    expect(element.querySelector('.play-next-button')).toBeNull();
    expect(told).toEqual(['accept', 'decline']);
  });
});
