/*
 * Checks the activity's rules as plain functions, by tables of inputs and expected results, with
 * no Angular set-up or fakes. The upload, icon and category cases also depend on the real subtype
 * and extension tables, so a change there can fail a case here without the rules having changed.
 */
import {
  fileCategory,
  fileIcon,
  hoursAndMinutes,
  taskSubmissionEntries,
  taskValidity,
  timeSpentErrors,
  typeBasedMandatoryUploads,
} from './offline-activity.rules';

describe('offline activity rules', () => {
  // The pdf comes first in the input but second in the result, which shows that the order follows
  // the subtype table. The unknown subtype produces no entry.
  it('counts expected uploads per known subtype, in the subtypes order', () => {
    expect(
      typeBasedMandatoryUploads([
        { taskSubmissionSubType: 'pdf' },
        { taskSubmissionSubType: 'image' },
        { taskSubmissionSubType: 'image' },
        { taskSubmissionSubType: 'nothing-known' },
      ]).map((entry) => [entry.type, entry.mandatorySubmissionCount]),
    ).toEqual([
      ['image', 2],
      ['pdf', 1],
    ]);
  });

  // The last two columns are the expected validity and pending count. A waiting file lowers
  // pending but does not make the task valid: 2 expected, 1 held, 1 waiting gives 0 pending and
  // still false. With 3 waiting, 2 - 0 - 3 is -1 and is raised to 0.
  it.each([
    ['all expected uploads held', 2, 2, 0, false, '', true, 0],
    ['one of two held', 2, 1, 0, false, '', false, 1],
    ['one held, one waiting', 2, 1, 1, false, '', false, 0],
    ['more waiting than missing', 2, 0, 3, false, '', false, 0],
    ['nothing expected, nothing held', 0, 0, 0, false, '', false, 0],
    ['nothing expected, saved this visit', 0, 0, 0, true, '', true, 0],
    ['nothing expected, an answer held', 0, 0, 0, false, 'done', true, 0],
  ])(
    'validity: %s',
    (_, expectedUploads, heldUploads, waitingFiles, savedThisVisit, heldAnswer, isValid, pending) => {
      expect(
        taskValidity({ expectedUploads, heldUploads, waitingFiles, savedThisVisit, heldAnswer }),
      ).toEqual({
        isValid,
        pending,
      });
    },
  );

  // The typed answer is empty, so the held one is sent in its place. The two blank links around
  // the filled one are dropped.
  it('orders a save: the answer, each file, each filled link', () => {
    const entries = taskSubmissionEntries({
      taskId: 7,
      typedAnswer: '',
      heldAnswer: 'held',
      files: [
        { uuidName: 'a.png', fileType: 'image' },
        { uuidName: 'b.pdf', fileType: 'pdf' },
      ],
      links: ['', 'https://example.org', ''],
    });
    expect(
      entries.map((e) => [e.task_id, e.submission_info, e.submission_type, e.submission_subtype]),
    ).toEqual([
      [7, 'held', 'free-form-text', 'free-form-text'],
      [7, 'a.png', 'uploaded', 'image'],
      [7, 'b.pdf', 'uploaded', 'pdf'],
      [7, 'https://example.org', 'remote', 'url'],
    ]);
  });

  // Extensions are matched with their case, so the table has to cover both pdf and PDF. The image
  // row matches by its type already.
  it.each([
    ['image', 'PNG', 'image-outline'],
    ['application', 'pdf', 'document-outline'],
    ['application', 'PDF', 'document-outline'],
    ['application', 'README', 'fa-file'],
    ['', null, 'fa-file'],
  ])('icon of %s / %s', (type, extension, icon) => {
    expect(fileIcon(type, extension)).toBe(icon);
  });

  // A name without a point is looked up whole, and a name with several uses the text after the
  // last.
  it.each([
    ['photo.png', 'image'],
    ['report.pdf', 'pdf'],
    ['README', 'others'],
    ['deck.final.pptx', 'presentation'],
  ])('category of %s', (name, category) => {
    expect(fileCategory(name)).toBe(category);
  });

  // 3,630,000 ms is one hour and 30,000 ms over, less than a minute, so the minutes are 0.
  it.each([
    [5_400_000, 1, 30],
    [3_630_000, 1, 0],
    [59_000, 0, 0],
    [-5, 0, 0],
    [undefined, 0, 0],
  ])('stored time %s is %i h %i m', (stored, hour, minute) => {
    expect(hoursAndMinutes(stored)).toEqual({ hour, minute });
  });

  // 60 minutes is still accepted and 61 is not. Empty fields count as 0, while text and Infinity
  // fail the finite check.
  it.each([
    [2, 15, false, false],
    [0, 60, false, false],
    [0, 61, false, true],
    [0, -5, false, true],
    [-1, 0, true, false],
    ['', '', false, false],
    ['abc', 0, true, false],
    [Infinity, 0, true, false],
  ])('time %s h %s m checks', (hour, minute, hours, minutes) => {
    expect(timeSpentErrors(hour, minute)).toEqual({ hours, minutes });
  });
});
