import { BIG_MILESTONE_COURSE, bigMilestoneLocation } from '../../../devserver/routes/big-courses.ts';
import { chunkOf, measureRoute, printRoute } from '../course-map/route-timing.mjs';

export const name = 'milestone-route';

/**
 * The milestone route of the generated course of 50 milestones of 20 lessons: from the route to
 * the drawn accordion, and from the current location to its lesson open and scrolled to; the chunk
 * that holds the milestone page.
 */
export async function measure(bench) {
  const { classId, courseId } = BIG_MILESTONE_COURSE;
  const app = await bench.app();
  const result = await measureRoute(bench, {
    classId,
    held: `api/ondrel/v1/classes/${classId}/courses/${courseId}/unit0`,
    location: `^api/ondrel-insights/v2/class/${classId}/user/[^/]+/current/location$`,
    locationBody: bigMilestoneLocation(),
    // The rows in view drawn: a header there, and the first row still to draw below the window.
    drawn: `(() => {
      const list = document.querySelector('.milestone-container');
      const next = list?.querySelector('.row-placeholder');
      return list?.querySelector('.milestone-header') && (!next || next.getBoundingClientRect().top >= innerHeight);
    })()`,
    // The scroll area, once the current lesson is open.
    placed: `(() => {
      const lesson = document.querySelector('.milestone-39 .lesson-14 .lesson-header[aria-expanded="true"]');
      return lesson ? document.querySelector('milestone .milestone-content') : null;
    })()`,
  });
  printRoute('milestone route', result, chunkOf(app.www, 'milestone-accordion'));
}
