/*
 * Mounts the content report with a stub card and checks what reaches each card and when the answer
 * switch is offered. Each test calls create, which sets up the injector, fakes the open class and
 * sets the inputs before the first change detection. The build then awaits the card loaders, so
 * tests wait for the elements before reading the text the stub prints. Scores start as percentages
 * in summary and come back as points on the card.
 */
import { ChangeDetectionStrategy, Component, Type, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CARD_REGISTRIES, Registries } from '@components/card-registry/card-registry';
import type { ClassRecord } from '@components/class/class.model';
import { ClassService } from '@components/class/class.service';
import { normalizeCollections } from '@providers/collection/collection.model';
import type {
  ActivityAttemptModel,
  ActivityContentModel,
  ActivitySummaryModel,
} from '@providers/performance/activity-summary.model';
import { flushPromises, setUpTestApp } from '@testing/test-providers';
import { ContentReportComponent } from './content-report.component';

/** A card that shows what the report set on it. */
@Component({
  selector: 'app-report-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `{{ componentSequence() }}|{{ isShowCorrectAnswer() }}|{{ studentScore() }}|{{
      isShowEvidence()
    }}|{{ isHideAnswerDetails() }}`,
})
class ReportCard {
  readonly content = input<unknown>();
  readonly componentSequence = input(0);
  readonly reportViewMode = input(false);
  readonly isShowCorrectAnswer = input(false);
  /**
   * Undefined prints as an empty string, so an item without a result leaves the third field blank.
   */
  readonly studentScore = input<number | null | undefined>(undefined);
  readonly isShowEvidence = input(false);
  readonly isHideAnswerDetails = input(false);
  readonly performance = input<unknown>(null);
}

/**
 * The loaders are async, so no card exists right after the first detectChanges. A subformat with
 * no entry here, such as drawing_question, takes the fallback choice.
 */
const registries: Registries = {
  questions: {
    multiple_choice_question: { load: async () => ReportCard as Type<never>, questionType: 'MC' },
  },
  subQuestions: {},
  resources: { image_resource: { load: async () => ReportCard as Type<never> } },
  supportedVorp: [],
};

const question = (id: string, subformat = 'multiple_choice_question') => ({
  id,
  title: id,
  content_format: 'question',
  content_subformat: subformat,
  max_score: 3,
});

describe('ContentReportComponent', () => {
  let fixture: ComponentFixture<ContentReportComponent>;

  // The class getter is mocked before the component is created, because the build reads it for the
  // evidence field. With learner true, the tenant's guardian setting cannot hide answer details.
  function create(inputs: Record<string, unknown>, learner = true) {
    setUpTestApp({
      providers: [{ provide: CARD_REGISTRIES, useValue: registries }],
      env: { APP_LEARNER: learner },
    });
    vi.spyOn(TestBed.inject(ClassService), 'class', 'get').mockReturnValue({
      setting: { 'show.evidence': true },
    } as unknown as ClassRecord);
    fixture = TestBed.createComponent(ContentReportComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
  }

  // Split on "|", index 1 is the answer switch and index 4 the hidden answer details.
  const cards = () =>
    [...fixture.nativeElement.querySelectorAll('app-report-card')].map((el) => el.textContent);
  const text = () => fixture.nativeElement.textContent as string;
  // Counts every built element, placeholder included, but not the settings block.
  const built = () =>
    fixture.nativeElement.querySelectorAll('.content-report-container > :not(.setting-container)');

  const assessment = normalizeCollections(
    { id: 'a1', content: [question('q1'), question('q2'), question('q3', 'drawing_question')] },
    'assessment',
  )!;
  // Ids follow position, so the first score belongs to q1. The raw score of 9 lies above the 3
  // points of an item, so a 9 on a card means the fallback was used.
  const summary = (scores: number[]): ActivitySummaryModel => ({
    assessment: { score: 50 } as ActivityAttemptModel,
    questions: scores.map((averageScore, i) => ({
      id: `q${i + 1}`,
      averageScore,
      score: 9,
    })) as ActivityContentModel[],
  });

  it('builds a card per item in order, the unknown kind as the placeholder, with points and switch', async () => {
    create({ collection: assessment, performance: summary([100 / 3, 50]), collectionType: 'assessment' });
    await vi.waitFor(() => expect(built()).toHaveLength(3));
    fixture.detectChanges();
    // Of 3 points, 33.33…% gives 1, and 50% gives 1.5, rounded down to 1.
    expect(cards().slice(0, 2)).toEqual(['1|false|1|true|false', '2|false|1|true|false']);
    expect(text()).toContain('SHOW_CORRECT_ANSWER');
    const toggle = fixture.nativeElement.querySelector('[role="switch"]') as HTMLButtonElement;
    toggle.click();
    fixture.detectChanges();
    expect(
      cards()
        .slice(0, 2)
        .map((card) => card.split('|')[1]),
    ).toEqual(['true', 'true']);

    // Another attempt: the cards are built again, numbered from 1, and take the switch's state.
    fixture.componentRef.setInput('performance', summary([100, 0]));
    fixture.detectChanges();
    // Waiting for three elements would pass at once here, since the old cards stay until the new
    // types have loaded.
    await flushPromises();
    fixture.detectChanges();
    // 100% of 3 points is 3; an average of 0 counts as missing, so q2 shows its raw 9.
    expect(cards().slice(0, 2)).toEqual(['1|true|3|true|false', '2|true|9|true|false']);
  });

  it('with the key hidden and no permission it says so and offers no switch', async () => {
    create({
      collection: assessment,
      performance: summary([]),
      collectionType: 'assessment',
      isAnswerKeyHidden: true,
    });
    await vi.waitFor(() => expect(built()).toHaveLength(3));
    expect(text()).toContain('TEACHER_HIDDEN_ANSWER_KEY_TEXT');
    expect(fixture.nativeElement.querySelector('[role="switch"]')).toBeNull();
  });

  // Each flag alone turns the switch off, although the assessment has three questions for it to
  // act on.
  it.each([
    ['from the portfolio', { fromPortfolio: true }],
    ['in preview', { isPreview: true }],
    ['of a survey', { isLikert: true }],
  ])('offers no switch %s', async (_case, flags) => {
    create({ collection: assessment, performance: summary([]), collectionType: 'assessment', ...flags });
    await vi.waitFor(() => expect(built()).toHaveLength(3));
    expect(fixture.nativeElement.querySelector('[role="switch"]')).toBeNull();
  });

  it('a collection of keyless questions only shows an empty note', async () => {
    const collection = normalizeCollections(
      { id: 'c1', content: [question('q1', 'open_ended_question')] },
      'collection',
    )!;
    // The isAnswerKeyHidden input stays false: for a collection the report works that out from its
    // items. The performance object must be present, or a collection shows no settings at all.
    create({ collection, performance: { collection: {}, resources: [] }, collectionType: 'collection' });
    await flushPromises();
    fixture.detectChanges();
    const note = fixture.nativeElement.querySelector('.hidden-anwer-text') as HTMLElement;
    expect(note.textContent?.trim()).toBe('');
    expect(fixture.nativeElement.querySelector('[role="switch"]')).toBeNull();
  });

  it('tenant settings that arrive late decide the answer details again', async () => {
    // Learner is false here, as the guardian setting has no effect otherwise.
    create({ collection: assessment, performance: summary([]), collectionType: 'assessment' }, false);
    await vi.waitFor(() => expect(built()).toHaveLength(3));
    fixture.detectChanges();
    expect(cards()[0].split('|')[4]).toBe('false');
    fixture.componentRef.setInput('tenantSettings', { hideGuardianAnswerDetails: true });
    fixture.detectChanges();
    // No wait is needed: the new settings are written onto the existing cards, without a rebuild.
    expect(cards()[0].split('|')[4]).toBe('true');
  });
});
