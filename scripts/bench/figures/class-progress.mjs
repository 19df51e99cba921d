import { kb, printTable } from '../kit.mjs';
import { chunkOf } from '../course-map/route-timing.mjs';

export const name = 'class-progress';

/** The class performance page and each of its reports by element name. */
const SCREENS = [
  ['class performance page', 'app-class-performance'],
  ['journey report', 'journey-report'],
  ['progress report', 'student-class-progress-report'],
  ['date-range calendar', 'plm-calender'],
  ['offline-activity report', 'app-offline-activity-report'],
];

/** The lazy chunk of each screen, gzip with the lazy chunks it imports itself. */
export async function measure(bench) {
  const app = await bench.app();
  const rows = [['screen', 'chunk', 'gzip with its imports']];
  for (const [label, element] of SCREENS) {
    const chunk = chunkOf(app.www, element);
    rows.push([label, chunk.found ? chunk.file : 'not found', chunk.found ? kb(chunk.gzip) : '']);
  }
  printTable(rows);
}
