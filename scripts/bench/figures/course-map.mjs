import { BIG_COURSE_MAP, bigCourseMapLocation } from '../../../devserver/routes/big-courses.ts';
import { chunkOf, measureRoute, printRoute } from '../course-map/route-timing.mjs';

export const name = 'course-map';

/**
 * The course map of the generated class of 50 units of 20 lessons: from the unit list to the drawn
 * map, and from the current location to its unit and lesson open and scrolled to; the chunk that
 * holds the map.
 */
export async function measure(bench) {
  const { classId, courseId } = BIG_COURSE_MAP;
  const app = await bench.app();
  const result = await measureRoute(bench, {
    classId,
    held: `api/ondrel/v1/classes/${classId}/courses/${courseId}/unit0`,
    location: `^api/ondrel-insights/v2/class/${classId}/user/[^/]+/current/location$`,
    locationBody: bigCourseMapLocation(),
    // The rows in view drawn: a header there, and the first row still to draw below the window.
    drawn: `(() => {
      const list = document.querySelector('.coursemap-container');
      const next = list?.querySelector('.row-placeholder');
      return list?.querySelector('.unit-header') && (!next || next.getBoundingClientRect().top >= innerHeight);
    })()`,
    // The scroll area, once the current lesson is open and its item marked.
    placed: `(() => {
      const lesson = document.querySelector('.unit-39 .lesson-14 .lesson-header[aria-expanded="true"]');
      const item = document.querySelector('.unit-39 .lesson-14 [aria-current="step"].item-play');
      const scroller = document.querySelector('course-map ion-content')?.shadowRoot?.querySelector('.inner-scroll');
      return lesson && item ? scroller : null;
    })()`,
  });
  printRoute('course map', result, chunkOf(app.www, 'plm-course-map-accordion'), 'unit list to drawn map');
}
