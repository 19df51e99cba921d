/*
 * Checks the program and lobby normalizers against the dev server's fixture records, with small
 * handmade records for the edge cases. Whole models are compared where each field matters, and
 * parts of them where a test is about one rule. No HTTP or Angular setup is needed, as the
 * normalizers are plain functions from a record to a model.
 */
import programs from '../../../devserver/fixtures/programs/programs.json';
import partners from '../../../devserver/fixtures/programs/partners.json';
import subscribed from '../../../devserver/fixtures/programs/subscribed.json';
import purchases from '../../../devserver/fixtures/programs/purchases.json';
import reminders from '../../../devserver/fixtures/programs/reminders.json';
import streaks from '../../../devserver/fixtures/programs/streaks.json';
import { DEFAULT_COURSE_IMAGE } from '@core/constants/content.constants';
import {
  normalizePartnerDetails,
  normalizePathlumeProgramList,
  normalizeProgram,
  normalizeProgramList,
  normalizeSubscribedProgramList,
} from './programs.normalizers';
import {
  normalizeActivityReminder,
  normalizeActivityReminders,
  normalizeUserStreaks,
} from './learning-lobby.normalizers';

/**
 * Taken by position, so the order of the fixture's search results matters: a free program first, a
 * paid one second.
 */
const [free, paid, reading] = programs.searchResults;
// The third demo program without its price list.
const bare = { ...reading, locations: undefined };

describe('program normalisers', () => {
  it('reads a free program of a search', () => {
    // Compares the whole model, so a field added to the normalizer with a value for this record
    // has to be added here too. The bounds 6 and 8 are the ids inside the record's grade objects.
    expect(normalizeProgram(free)).toEqual({
      id: free.id,
      title: 'Math Foundations',
      courseId: free.courseId,
      shortDescription: free.shortDescription,
      ratingPoints: 4.5,
      publisherName: 'Pathlume Learning',
      description: free.description,
      isPaidProgram: false,
      tenantId: free.tenantId,
      markerId: 'marker-math',
      price: null,
      currencyType: null,
      thumbnail: free.images.thumbnail,
      lowerBound: 6,
      upperBound: 8,
      subjectId: 'K12.MA',
      settings: { enableCourseForLjLessonRestrict: true },
    });
  });

  // Each row holds the test's name, the raw record and the part of the model it is about. The row
  // for the default picture also relies on the third fixture program having no thumbnail.
  it.each([
    [
      'a paid program has the price and currency of its first location',
      paid,
      { price: 49, currencyType: 'USD' },
    ],
    [
      'a restriction flag set false gives null',
      paid,
      { settings: { enableCourseForLjLessonRestrict: null } },
    ],
    ['a program without locations has no price', bare, { price: null, currencyType: null }],
    ['a program without a thumbnail gets the default picture', bare, { thumbnail: DEFAULT_COURSE_IMAGE }],
    [
      'a program without a setting has no restriction flag',
      bare,
      { settings: { enableCourseForLjLessonRestrict: null } },
    ],
    [
      'a location without currency has no currency',
      { ...bare, locations: [{ price: 5 }] },
      { price: 5, currencyType: null },
    ],
  ])('%s', (_name, raw, expected) => {
    // Only the fields named in the row are compared, so a row can leave out the rest of the model.
    expect(normalizeProgram(raw)).toMatchObject(expected);
  });

  it('keeps a record without grade bounds or subject, those fields absent', () => {
    const model = normalizeProgram({ id: 'p' });
    expect(model).toMatchObject({
      id: 'p',
      lowerBound: undefined,
      upperBound: undefined,
      subjectId: undefined,
    });
    // A missing list gives an empty one, so callers can loop without a check.
    expect(normalizeProgramList(undefined)).toEqual([]);
  });

  it('shapes a subscription as a course card', () => {
    // The first subscription's current grade and bounds (7, 6, 8) are expected twice, in
    // `settings` and at the top level, as the card carries both.
    const [card] = normalizeSubscribedProgramList(subscribed.pathlumePrograms);
    expect(card).toMatchObject({
      id: subscribed.pathlumePrograms[0].id,
      courseId: 'c0de0001-0000-4000-8000-000000000001',
      originalCourseId: 'c0de0001-0000-4000-8000-000000000001',
      hasJoined: true,
      settings: {
        force_calculate_ilp: null,
        framework: 'CCSS',
        grade_current: 7,
        grade_lower_bound: 6,
        grade_upper_bound: 8,
        instructor_id: null,
        route0_applicable: null,
      },
      gradeCurrentBound: 7,
      gradeLowerBound: 6,
      gradeUpperBound: 8,
      price: null,
      currencyType: null,
      ownerId: null,
      collabaratorCount: null,
      pathlumeProgramInfo: null,
    });
    // A record with nothing but an id must not throw: the missing grade objects give undefined,
    // and the missing picture gives the default.
    expect(normalizeSubscribedProgramList([{ id: 'x' }])[0]).toMatchObject({
      gradeCurrentBound: undefined,
      thumbnail: DEFAULT_COURSE_IMAGE,
    });
  });

  it('reads a purchased program keeping only the thumbnail of its pictures', () => {
    // The key has to match the fixture letter for letter; the normalizer turns an undefined list
    // into an empty one, which would leave no program to check.
    const [program] = normalizePathlumeProgramList(purchases.pahtlumePrograms);
    expect(program.images).toEqual({ thumbnail: '{{ORIGIN}}/cdn/programs/science-explorers.png' });
    expect(program).toMatchObject({
      isPaidProgram: true,
      childDetails: purchases.pahtlumePrograms[0].childDetails,
      framework: 'NGSS',
    });
    // Purchases get no default picture, unlike course cards.
    expect(normalizePathlumeProgramList([{ id: 'x' }])[0].images).toEqual({ thumbnail: undefined });
  });

  it('reads partners', () => {
    expect(normalizePartnerDetails(partners.pathlumeProgramPartners[0])).toEqual({
      additionalInfo: { notes: 'Programs made by the Pathlume team.' },
      logo: '{{ORIGIN}}/cdn/partners/pathlume.png',
      partnerId: 'partner-pathlume',
      partnerName: 'Pathlume Learning',
      partnerShortname: 'pathlume',
      tenant: 'ba956a97-ae15-11e5-a302-f8a963065976',
      videos: [],
      images: ['{{ORIGIN}}/cdn/partners/pathlume-1.png'],
      website: 'https://pathlume.demo.test',
    });
    // The second partner has no notes, yet `additionalInfo` is still an object.
    expect(normalizePartnerDetails(partners.pathlumeProgramPartners[1]).additionalInfo).toEqual({
      notes: undefined,
    });
  });

  it('reads reminders with their month and the pending count', () => {
    const model = normalizeActivityReminders(reminders);
    expect(model.caCount).toBe(2);
    // The months stay numbers and keep the order of the reminders sent.
    expect(model.class_contents?.map((r) => r.forMonth)).toEqual([3, 1]);
    expect(model.class_contents?.[1]).toMatchObject({
      title: 'Cells reading',
      type: 'collection',
      class_title: 'Grade 7 Science',
      contentId: 'c0110001-0000-4000-8000-000000000002',
      classId: 'c1a55e02-0000-4000-8000-000000000002',
      id: 102,
    });
    // Without a record there is neither a list nor a count, not an empty list.
    expect(normalizeActivityReminders(undefined)).toEqual({});
  });

  it('shows the day of a reminder in local time', () => {
    // Kept so that the `finally` block can put the zone back; later tests in the same process
    // would otherwise run in Paris time.
    const zone = process.env['TZ'];
    process.env['TZ'] = 'Europe/Paris';
    try {
      // Paris is one hour ahead of UTC in early March, so 23:30 on the 4th is 00:30 on the 5th
      // there.
      expect(normalizeActivityReminder({ created_at: '2026-03-04T23:30:00Z' }).date).toBe('05');
      // A time without a zone is read as UTC too. Read as Paris time it would stay on the 4th and
      // give "04".
      expect(normalizeActivityReminder({ created_at: '2026-03-04 23:30:00' }).date).toBe('05');
    } finally {
      // Assigning undefined to an environment variable stores the text "undefined", so a zone that
      // was not set has to be deleted.
      if (zone === undefined) delete process.env['TZ'];
      else process.env['TZ'] = zone;
    }
    // Month 13 lies outside 1 to 12 and is dropped, not wrapped round to January; with no creation
    // time there is no day either.
    expect(normalizeActivityReminder({ for_month: 13 })).toMatchObject({
      forMonth: undefined,
      date: undefined,
    });
  });

  it('reads streaks', () => {
    // `longStreakCount` is filled from the wire's `longestStreakCount`, hence the different name.
    expect(normalizeUserStreaks(streaks)).toEqual({
      streaks: streaks.userStreaks,
      currentStreakCount: 5,
      longStreakCount: 6,
    });
    expect(normalizeUserStreaks({})).toEqual({
      streaks: [],
      currentStreakCount: undefined,
      longStreakCount: undefined,
    });
  });
});
