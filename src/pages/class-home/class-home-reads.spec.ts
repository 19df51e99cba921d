/*
 * Checks two reads of ClassHomeReads against spied services: the order in which a class's subject
 * is looked for, and which milestone source a class uses. Each test builds a small class record,
 * stubs the services' answers, and then asserts both the result and the calls made, since skipping
 * a needless request is part of the expected behaviour.
 */
import { TestBed } from '@angular/core/testing';
import { ClassRecord } from '@components/class/class.model';
import { CourseService } from '@components/course-map/data/course.service';
import { MilestoneService } from '@components/course-map/data/milestone.service';
import { setUpTestApp } from '@testing/test-providers';
import { ClassHomeReads } from './class-home-reads';

const classRecord = (fields: Partial<ClassRecord>) => ({ id: 'class-1', ...fields }) as ClassRecord;

describe('ClassHomeReads', () => {
  // Listed as a provider because ClassHomeReads is a plain Injectable that is not registered in
  // the root injector.
  beforeEach(() => setUpTestApp({ providers: [ClassHomeReads] }));

  // Columns after the name: the record's fields, the subject already held, how the course read
  // behaves, and the expected subject. In the third row nothing is held and course k is read,
  // giving science.
  it.each<
    [string, Partial<ClassRecord>, string | null | undefined, 'answers' | 'fails' | 'unasked', string | null]
  >([
    [
      'the preference subject comes first',
      { preference: { subject: 'math' }, course_id: 'k' },
      'held',
      'unasked',
      'math',
    ],
    ['then the subject held', { course_id: 'k' }, 'held', 'unasked', 'held'],
    ['then the subject of the course', { course_id: 'k' }, null, 'answers', 'science'],
    ['a failed course read gives none', { course_id: 'k' }, undefined, 'fails', null],
    ['a class without a course has none', {}, undefined, 'unasked', null],
  ])('%s', async (_case, fields, held, course, subject) => {
    const fetchCourseById = vi
      .spyOn(TestBed.inject(CourseService), 'fetchCourseById')
      .mockImplementation(() =>
        course === 'fails'
          ? Promise.reject(new Error('down'))
          : Promise.resolve({ subject: 'science' } as never),
      );
    expect(await TestBed.inject(ClassHomeReads).courseSubject(classRecord(fields), held)).toBe(subject);
    // Zero calls prove that a preferred or held subject, or a missing course, ends the search
    // before any request.
    expect(fetchCourseById).toHaveBeenCalledTimes(course === 'unasked' ? 0 : 1);
  });

  it("reads a marker class's journey with its visibility, and the route of the others", async () => {
    const milestones = TestBed.inject(MilestoneService);
    const visibility = { showAssessments: true, showCollections: false, showOas: true };
    const journey = vi.spyOn(milestones, 'fetchMarkerLearningJourney').mockResolvedValue({
      learningjourney: [{ milestoneId: 'j1' }],
      defaultVisibility: visibility,
    } as never);
    const route = vi.spyOn(milestones, 'fetchMilestone').mockResolvedValue([{ milestoneId: 'r1' }] as never);
    const reads = TestBed.inject(ClassHomeReads);

    const marker = classRecord({ marker_id: 'm-1', course_id: 'k' });
    expect(await reads.milestoneList('class-1', marker, 'fw', true)).toEqual({
      milestones: [{ milestoneId: 'j1' }],
      defaultVisibility: visibility,
    });
    // The true here is a fixed argument of the journey read, not the refresh flag passed above.
    expect(journey).toHaveBeenCalledWith('class-1', 'k', true, 'fw');

    const plain = classRecord({ course_id: 'k' });
    expect(await reads.milestoneList('class-1', plain, 'fw', true)).toEqual({
      milestones: [{ milestoneId: 'r1' }],
    });
    // The second true is the refresh flag, which only the route read receives.
    expect(route).toHaveBeenCalledWith(true, true, plain);
  });
});
