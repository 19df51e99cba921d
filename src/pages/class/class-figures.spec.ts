/*
 * Runs ClassFigures against spied providers and reads its signals after each awaited fetch. One
 * test follows the course performance through its two branches, without and with a course; the
 * other follows the competency figures through a skipped, a successful and a failed read, then
 * through `clear`.
 */
import { TestBed } from '@angular/core/testing';
import { ClassRecord } from '@components/class/class.model';
import { CompetencyProvider } from '@providers/competency/competency.provider';
import { PerformanceProvider } from '@providers/performance/performance.provider';
import { setUpTestApp } from '@testing/test-providers';
import { ClassFigures } from './class-figures';
import { noCoursePerformance } from './class.rules';

/**
 * The cast lets a test name only the fields it needs: `classRecord({})` has an id but neither a
 * course nor a preference, which is what the early returns look for.
 */
const classRecord = (fields: Partial<ClassRecord>) => ({ id: 'c-1', ...fields }) as ClassRecord;

describe('ClassFigures', () => {
  // ClassFigures is not provided in root, so the test module has to list it.
  beforeEach(() => setUpTestApp({ providers: [ClassFigures] }));

  it('gives a class without a course the placeholder at once, and asks for the course of one with it', async () => {
    // The spy sits on the instance the test injector holds, the same one ClassFigures injects.
    const fetchClassPerformance = vi
      .spyOn(TestBed.inject(PerformanceProvider), 'fetchClassPerformance')
      .mockResolvedValue([{ classId: 'c-2', score: 80 }] as never);
    const figures = TestBed.inject(ClassFigures);

    await figures.fetchClassPerformance(classRecord({}));
    expect(figures.classPerformance()).toEqual(noCoursePerformance('c-1'));
    // Has to come before the second fetch, which does call the provider.
    expect(fetchClassPerformance).not.toHaveBeenCalled();

    await figures.fetchClassPerformance(classRecord({ id: 'c-2', course_id: 'k' }));
    expect(fetchClassPerformance).toHaveBeenCalledWith([{ classId: 'c-2', courseId: 'k' }]);
    expect(figures.classPerformance()).toEqual({ classId: 'c-2', score: 80 });
  });

  it('keeps the figures a failed read would replace, asks nothing without a subject, and clears them all', async () => {
    // The answers are used up in order: the first read gets 40 percent, the second is rejected.
    const stats = vi
      .spyOn(TestBed.inject(CompetencyProvider), 'fetchCompetencyCompletionStats')
      .mockResolvedValueOnce([{ classId: 'c-1', completionPercentage: 40 }] as never)
      .mockRejectedValueOnce(new Error('down'));
    const figures = TestBed.inject(ClassFigures);
    const record = classRecord({ preference: { subject: 'math' } as ClassRecord['preference'] });

    await figures.fetchCompetencyCompletionStats(classRecord({}));
    expect(stats).not.toHaveBeenCalled();
    await figures.fetchCompetencyCompletionStats(record);
    await figures.fetchCompetencyCompletionStats(record);
    expect(stats).toHaveBeenCalledWith([{ classId: 'c-1', subjectCode: 'math' }]);
    // The rejected second read has left the 40 of the first in place.
    expect(figures.classCompetency()).toEqual({ classId: 'c-1', completionPercentage: 40 });

    figures.clear();
    expect(figures.classCompetency()).toBeNull();
    expect(figures.classPerformance()).toBeNull();
    expect(figures.caPerformance()).toBeNull();
    expect(figures.classStreakDetails()).toBeNull();
  });
});
