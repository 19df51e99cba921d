/*
 * Mounts the rubric component with a small host around it and checks what it reports and shows.
 * Each test hands `run` a list of steps, functions that act on the rendered root; `run` carries
 * them out in order with change detection after each and collects the emitted records and general
 * comments. The host writes every record back into the rubric through selectLevel, so later steps
 * see the earlier picks.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { setUpTestApp } from '@testing/test-providers';
import { GradingRubric, RubricLevelSelection, applyLevelPercentages, selectLevel } from './rubric-grading';
import { RubricReportComponent } from './rubric-report.component';

/** Measurements scores points on a track; Effort has radio buttons only. */
function rubric(): GradingRubric {
  const value = {
    id: 'r',
    maxScore: 10,
    categories: [
      {
        title: 'Measurements',
        allowsLevels: true,
        allowsScoring: true,
        levels: [
          { name: 'Rough', score: 1 },
          { name: 'Close', score: 2 },
          { name: 'Exact', score: 3, description: 'Measured twice' },
        ],
      },
      { title: 'Effort', allowsLevels: true, allowsScoring: false, levels: [{ name: 'All in', score: 4 }] },
    ],
  } as unknown as GradingRubric;
  // The component reads the level places but does not work them out, so they must be set
  // beforehand; three levels get 10, 50 and 100.
  applyLevelPercentages(value);
  return value;
}

type Step = (root: HTMLElement) => void;
const category = (root: HTMLElement, index: number) => root.querySelectorAll('fieldset')[index];
const within = <T extends Element>(root: HTMLElement, index: number, selector: string, at: number) =>
  category(root, index).querySelectorAll<T>(selector)[at];
const radio =
  (index: number, level: number): Step =>
  (root) =>
    within<HTMLInputElement>(root, index, 'input[type=radio]', level).click();
/**
 * Setting a value from code fires no event, so the input event is sent by hand.
 */
const type =
  (index: number, text: string): Step =>
  (root) => {
    const box = category(root, index).querySelector('textarea')!;
    box.value = text;
    box.dispatchEvent(new Event('input'));
  };
const leave =
  (index: number): Step =>
  (root) =>
    category(root, index).querySelector('textarea')!.dispatchEvent(new Event('blur'));
/**
 * Opening the cards only sets a signal. `run` renders after a whole step, so this one must render
 * between its two clicks for the cards to be there.
 */
const card =
  (index: number, level: number): Step =>
  (root) => {
    category(root, index).querySelector<HTMLButtonElement>('.level-info')!.click();
    TestBed.inject(ComponentFixtureHolder).fixture.detectChanges();
    within<HTMLButtonElement>(root, index, '.grade-level', level).click();
  };

/**
 * Lets a step, which is given only the root element, reach the fixture. `run` fills it before the
 * first step.
 */
class ComponentFixtureHolder {
  fixture!: ComponentFixture<RubricReportComponent>;
}

/**
 * Has no description although the level does: a reported level carries just its name and score.
 */
const exact = { name: 'Exact', score: 3 };

describe('RubricReportComponent records', () => {
  function run(steps: Step[], inputs: Record<string, unknown> = {}, value = rubric()) {
    setUpTestApp({ providers: [ComponentFixtureHolder] });
    const fixture = TestBed.createComponent(RubricReportComponent);
    TestBed.inject(ComponentFixtureHolder).fixture = fixture;
    const records: RubricLevelSelection[] = [];
    const comments: string[] = [];
    // The host keeps the grade, as both grading screens do.
    fixture.componentInstance.selectCategory.subscribe((record) => {
      records.push(record);
      selectLevel(value.categories, record);
    });
    fixture.componentInstance.generalComments.subscribe((text) => comments.push(text));
    fixture.componentRef.setInput('rubric', value);
    for (const [name, input] of Object.entries(inputs)) fixture.componentRef.setInput(name, input);
    fixture.detectChanges();
    for (const step of steps) {
      step(fixture.nativeElement);
      fixture.detectChanges();
    }
    return { records, comments, root: fixture.nativeElement as HTMLElement };
  }

  // The record of picking 'Exact' in the first category; each case overrides only what differs.
  const record = (over: Partial<RubricLevelSelection>): RubricLevelSelection => ({
    selectedLevel: exact,
    selectCategoryIndex: 0,
    selectedLevelIndex: 2,
    allowsScoring: true,
    levelComments: null,
    ...over,
  });

  // In the emptied comment case both records are equal: the host has kept the pick, so leaving the
  // box finds level 2 selected again, and the empty text is reported as null.
  it.each<[string, Step[], RubricLevelSelection[]]>([
    ['a marker pick', [radio(0, 2)], [record({})]],
    [
      'a pick after a typed comment carries it',
      [type(0, 'twice'), radio(0, 2)],
      [record({ levelComments: 'twice' })],
    ],
    [
      'a comment left before any pick',
      [type(0, 'soon'), leave(0)],
      [record({ selectedLevel: null, selectedLevelIndex: null, levelComments: 'soon' })],
    ],
    ['an emptied comment left after a pick', [radio(0, 2), type(0, ''), leave(0)], [record({}), record({})]],
    ['a level card pick', [card(0, 2)], [record({})]],
    [
      'a radio pick without scoring',
      [radio(1, 0)],
      [
        record({
          selectedLevel: { name: 'All in', score: 4 },
          selectCategoryIndex: 1,
          selectedLevelIndex: 0,
          allowsScoring: false,
        }),
      ],
    ],
  ])('%s', (_, steps, expected) => {
    expect(run(steps).records).toEqual(expected);
  });

  it('read-only: no header, and neither a pick nor a comment is reported', () => {
    // Typing still changes category.comment when disabled, but pick and leaveComment return before
    // they emit.
    const { records, root } = run([radio(0, 2), type(0, 'x'), leave(0)], { disabled: true });
    expect(records).toEqual([]);
    expect(root.querySelector('.rubric-head')).toBeNull();
  });

  it('reports a chosen level with its comment, and the general comment, when it opens', () => {
    const value = rubric();
    value.categories[0].levels[2].isSelected = true;
    value.categories[0].comment = 'stored';
    // Effort has no chosen level, so findIndex gives -1 and the record carries null for both the
    // level and its index.
    value.categories[1].comment = 'only a comment';
    value.comment = 'overall';
    const { records, comments } = run([], {}, value);
    expect(records).toEqual([
      record({ levelComments: 'stored' }),
      record({
        selectedLevel: null,
        selectCategoryIndex: 1,
        selectedLevelIndex: null,
        allowsScoring: false,
        levelComments: 'only a comment',
      }),
    ]);
    expect(comments).toEqual(['overall']);
  });

  it('the track fills to the chosen level in its band and the markers are named by level and points', () => {
    const value = rubric();
    value.categories[0].levels[1].isSelected = true;
    const { root } = run([], {}, value);
    const fill = root.querySelector<HTMLElement>('.progress-bar')!;
    // 'Close' is the second of three levels, so its place is 50.
    expect(fill.style.width).toBe('50%');
    expect(fill.className).toContain('grade-range-0-59');
    const names = [...root.querySelectorAll('.marker')].map((marker) => marker.textContent?.trim());
    expect(names).toEqual(['Rough, POINTS: 1', 'Close, POINTS: 2', 'Exact, POINTS: 3']);
    expect(root.querySelectorAll('.marker input:checked')).toHaveLength(1);
  });

  it('stands the markers of four levels from the left end of the track to its right end', () => {
    const value = rubric();
    value.categories[0].levels.push({ name: 'Perfect', score: 4 } as never);
    // Places depend on the number of levels, so adding one means working them out again: the step
    // goes from 50 to 33.
    applyLevelPercentages(value);
    const { root } = run([], {}, value);
    const places = [...category(root, 0).querySelectorAll<HTMLElement>('.marker')].map((marker) =>
      parseFloat(marker.style.left),
    );
    expect(places).toHaveLength(4);
    // Markers are spread by index / (count − 1), not by the stored level places, which are 10, 33,
    // 66 and 99 here.
    [0, 33.333, 66.667, 100].forEach((place, index) => expect(places[index]).toBeCloseTo(place, 2));
  });

  it('a cancel shows 0 on the grey block and keeps the typed comment', () => {
    const value = rubric();
    // The score shown is the input, not a sum of the picks: 2 of 10 gives 20 percent, hence the
    // 0-59 band below.
    const { root } = run([radio(0, 1), type(0, 'kept')], { studentScore: 2 }, value);
    expect(root.querySelector('.rubric-score')!.className).toContain('grade-range-0-59');
    const fixture = TestBed.inject(ComponentFixtureHolder).fixture;
    // Clearing the levels is the host's part. These are plain objects, so the change alone does
    // not mark the OnPush view for checking; setting isCanceled afterwards does.
    for (const level of value.categories[0].levels) level.isSelected = false;
    fixture.componentRef.setInput('isCanceled', true);
    fixture.detectChanges();
    expect(root.querySelector('.rubric-score')!.textContent?.trim()).toBe('0/10');
    expect(root.querySelector('.rubric-score')!.className).toContain('grade-range-not-started');
    expect(root.querySelectorAll('input:checked')).toHaveLength(0);
    // The typed text lives in category.comment, which neither the cleared levels nor isCanceled
    // touches.
    expect(root.querySelector('textarea')!.value).toBe('kept');
  });
});
