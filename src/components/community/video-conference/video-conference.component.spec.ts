/*
 * Pins the exact date line built from a meeting's start and end.
 */
import { meetingDateRange } from './video-conference.component';

describe('meetingDateRange', () => {
  // The times carry no zone and are read as local, so the expected lines don't depend on the
  // machine's time zone.
  it.each([
    ['2025-03-03T10:00:00', '2025-03-03T11:30:00', 'Mon, Mar 03, 10:00 am - 11:30 am'],
    ['2025-03-03T21:05:00', '2025-03-04T00:15:00', 'Mon, Mar 03, 9:05 pm - 12:15 am'],
    ['2025-03-03T10:00:00', undefined, 'Mon, Mar 03, 10:00 am'],
    ['not a date', '2025-03-03T11:30:00', '11:30 am'],
  ])('%s to %s reads %j', (start, end, line) => {
    expect(meetingDateRange(start, end)).toBe(line);
  });
});
