/*
 * Runs the course, course-map and unit-0 normalisers over the development server's fixtures,
 * without Angular or HTTP. The fixtures cover full records, while small inline objects cover
 * missing fields and the answers that must be rejected. Together the cases pin down which missing
 * lists become empty and which ones throw.
 */
import courses from '../../../devserver/fixtures/courses/courses.json';
import units from '../../../devserver/fixtures/courses/units.json';
import visibility from '../../../devserver/fixtures/courses/content-visibility.json';
import featured from '../../../devserver/fixtures/courses/featured-courses.json';
import unit0 from '../../../devserver/fixtures/courses/unit0.json';
import { DEFAULT_COURSE_IMAGE } from '@core/constants/content.constants';
import { normalizeCourseDetails, normalizeUnitLessonsPayload } from '@providers/course-map/course-map.model';
import { normalizeUnit0Milestones } from '@providers/unit0/unit0.model';
import {
  getListOfCourseIds,
  normalizeCourseCard,
  normalizeCourseVisibilityContent,
  normalizeFeaturedCourseList,
  normalizeSubProgram,
} from './course.model';

/**
 * Keys into the fixture maps: MC opens the visibility and unit-0 records, MCOURSE and UCOURSE the
 * course records.
 */
const MC = 'c1a55e01-0000-4000-8000-000000000001';
const MCOURSE = 'c0de0001-0000-4000-8000-000000000001';
const UCOURSE = 'c0de0002-0000-4000-8000-000000000002';
/**
 * The cast allows lookup by a plain string, which the types inferred from the JSON would not. A
 * wrong key gives undefined, not an error.
 */
const at = <T>(map: object, key: string) => (map as Record<string, T>)[key];

describe('course, course-map and unit-0 normalisers', () => {
  it.each([
    [MCOURSE, '//cdn/courses/math7.png'],
    [UCOURSE, DEFAULT_COURSE_IMAGE],
  ])('course card %s gets thumbnail %s', (id, thumbnail) => {
    // This root ends in a slash, while the featured list below takes one without, because that
    // normaliser adds the slash itself.
    expect(normalizeCourseCard(at(courses, id), { content: '//cdn/' }).thumbnailUrl).toBe(thumbnail);
  });

  it('featured thumbnails go under the environment CDN; a course without settings fails', () => {
    const list = normalizeFeaturedCourseList(featured, 'https://cdn');
    // The second course shows both fallbacks: the default image for its thumbnail and 0 for its
    // collaborator count.
    expect(list.map((c) => [c.thumbnail, c.collabaratorCount, c.isPublicClass])).toEqual([
      ['https://cdn/courses/summer-math.png', 2, true],
      [DEFAULT_COURSE_IMAGE, 0, true],
    ]);
    // The call is wrapped in a function so that `toThrow` can catch the error; called directly, it
    // would fail the test.
    expect(() => normalizeFeaturedCourseList({ courses: [{ id: 'x' }] })).toThrow(
      'Featured course without settings',
    );
    expect(() => normalizeSubProgram({})).toThrow('Sub-program answer without pathlumeSubPrograms');
  });

  it('keeps hidden lessons out of the visible list but keeps their assessments', () => {
    const content = normalizeCourseVisibilityContent(at(visibility, MC));
    expect(content.units).toHaveLength(2);
    expect(content.lessons).toHaveLength(2);
    // Assessments are gathered whether or not their lesson is visible, so this count does not
    // follow from the number of lessons above.
    expect(content.assessments).toHaveLength(2);
  });

  it('reads course details and unit lessons, with missing counts left absent', () => {
    expect(normalizeCourseDetails(at(courses, MCOURSE)).unitSummary.map((u) => u.lessonCount)).toEqual([
      2, 1,
    ]);
    // A course without units is accepted, whereas the unit without lessons a few lines down is an
    // error.
    expect(normalizeCourseDetails({ id: 'x' }).unitSummary).toEqual([]);
    const unit = normalizeUnitLessonsPayload(at(units, 'a0000001-0000-4000-8000-000000000004'));
    expect(unit.lessonSummary[0].oaCount).toBeUndefined();
    expect(() => normalizeUnitLessonsPayload({})).toThrow('Unit answer without lesson_summary');
  });

  it('reads unit-0 blocks with their lessons and collections', () => {
    const [block] = normalizeUnit0Milestones(at(unit0, MC), { content: '//cdn/' });
    expect(block).toMatchObject({ isUnit0: true, milestoneTitle: 'Getting started', sequenceId: 0 });
    // The second lesson's sequence is null and not undefined, a difference that `toEqual` reports.
    expect(block.lessons.map((l) => l.lessonSequence)).toEqual([1, null]);
    expect(block.lessons[0].collections.map((c) => [c.thumbnailXS, c.pathType, c.isAssessment])).toEqual([
      ['//cdn/collections/fractions.png', 'unit0', false],
      [expect.stringContaining('assessment'), 'unit0', true],
    ]);
    // An answer without blocks is a normal case for unit 0 and gives an empty list.
    expect(normalizeUnit0Milestones({})).toEqual([]);
  });

  it('lists the course ids of classes with a course, in order', () => {
    // Class b has no course, so it is dropped from both result forms while a and c keep their
    // order.
    const classes = [{ id: 'a', course_id: 'x' }, { id: 'b' }, { id: 'c', course_id: 'y' }];
    expect(getListOfCourseIds(classes, false)).toEqual(['x', 'y']);
    expect(getListOfCourseIds(classes, true)).toEqual([
      { classId: 'a', courseId: 'x' },
      { classId: 'c', courseId: 'y' },
    ]);
  });
});
