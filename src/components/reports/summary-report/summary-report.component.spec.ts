/*
 * Renders the assessment summary, the collection summary and the score meter, and checks the text,
 * classes and needle angle in their DOM. Inputs are set through `setInput`, followed by
 * `detectChanges`, so a second round on the same fixture shows what follows a new input and what
 * stays.
 */
import { TestBed } from '@angular/core/testing';
import { setUpTestApp } from '@testing/test-providers';
import { AssessmentSummaryReportComponent } from './assessment-summary-report.component';
import { CollectionSummaryReportComponent } from './collection-summary-report.component';
import { PerformanceScoreMeterComponent } from './performance-score-meter.component';

/** Items of the statuses given, 25 s each: a summary's time is theirs, not its attempt's own. */
const items = (...statuses: string[]) =>
  statuses.map((answerStatus) => ({ answerStatus, timespent: 25_000 }));

describe('summary reports', () => {
  beforeEach(() => setUpTestApp());

  // The second summary goes into the same fixture, so figures left over from the first would show
  // up.
  it('the assessment summary follows each summary: needle, band, counts; one without a list clears them', () => {
    const fixture = TestBed.createComponent(AssessmentSummaryReportComponent);
    const at = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement;
    // The attempt's own 125000 ms differs on purpose from the questions' 6 * 25000 = 150000, so
    // the expected 2m 30s proves that the sum is used.
    fixture.componentRef.setInput('performance', {
      assessment: { score: 50, timespent: 125000 },
      questions: items('correct', 'correct', 'correct', 'incorrect', 'incorrect', 'skipped'),
    });
    fixture.detectChanges();
    // 231 + 254 * 50 / 100 = 358.
    expect(at('.arrow-img').style.transform).toBe('rotate(358deg)');
    expect(at('.performance-activity').className).toContain('grade-range-0-59');
    expect(at('.correct-answer .count').textContent).toBe('3');
    expect(at('.in-correct-answer .count').textContent).toBe('2');
    expect(at('.timespent-container .count').textContent).toBe('2m 30s');

    // Without `questions` the counts are null and render as empty text, and the time falls back to
    // the attempt's own 0, shown as dashes.
    fixture.componentRef.setInput('performance', { assessment: { score: 100, timespent: 0 } });
    fixture.detectChanges();
    expect(at('.arrow-img').style.transform).toBe('rotate(485deg)');
    expect(at('.correct-answer .count').textContent).toBe('');
    expect(at('.timespent-container .count').textContent).toBe('---');
  });

  it('an external assessment keeps the outer columns empty', () => {
    const fixture = TestBed.createComponent(AssessmentSummaryReportComponent);
    fixture.componentRef.setInput('performance', { assessment: { score: 80, timespent: 1000 } });
    // Only the flag empties the columns here; the score must still be drawn.
    fixture.componentRef.setInput('isAssessment', false);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.correct-answer').textContent.trim()).toBe('');
    expect(fixture.nativeElement.querySelector('.score-figure').textContent).toBe('80%');
  });

  // `rows` is the number of count blocks expected, and `tall` tells whether the time block carries
  // the `external` class.
  it.each([
    ['collection', true, 1, false],
    ['collection-external', false, 0, true],
  ])('a %s summary shows its time block and counts by resource status', (type, isCollection, rows, tall) => {
    const fixture = TestBed.createComponent(CollectionSummaryReportComponent);
    fixture.componentRef.setInput('performance', {
      collection: { type, timespent: 200000 },
      resources: items('correct', 'incorrect', 'attempted'),
    });
    fixture.componentRef.setInput('isCollection', isCollection);
    fixture.componentRef.setInput('showTapMsg', true);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // 3 * 25000 = 75000 ms, not the 200000 of the attempt.
    expect(root.querySelector('.time-figure')?.textContent).toBe('1m 15s');
    expect(root.querySelector('.time-spent-container')?.classList.contains('external')).toBe(tall);
    expect(root.querySelectorAll('.answers')).toHaveLength(rows);
    expect(root.textContent).toContain('TAP_TO_SEE_REPORT');
    // With no count block there is nothing to read, so the external row skips this check.
    if (rows) expect(root.querySelector('.correct-answer .count')?.textContent).toBe('1');
  });

  it('the score meter keeps the needle of its first score', () => {
    const fixture = TestBed.createComponent(PerformanceScoreMeterComponent);
    // A score over 100 is not capped: 231 + 254 * 120 / 100 = 535.8.
    fixture.componentRef.setInput('score', 120);
    fixture.detectChanges();
    // A function, so that each call reads the style as it is at that moment.
    const needle = () => (fixture.nativeElement.querySelector('.arrow-img') as HTMLElement).style.transform;
    expect(needle()).toBe('rotate(535.8deg)');
    // A meter that followed its input would now stand at 231.
    fixture.componentRef.setInput('score', 0);
    fixture.detectChanges();
    expect(needle()).toBe('rotate(535.8deg)');
  });
});
