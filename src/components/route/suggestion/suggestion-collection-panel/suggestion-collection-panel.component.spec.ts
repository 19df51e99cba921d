/*
 * Checks one suggestion row, both through its component and through the plain rules behind it. The
 * component cases call mount first, which prepares the test app, puts spies on the player, router,
 * path provider and session, and renders the row; the rule cases pass rows straight to the
 * functions. The component writes times and paths onto the very row object a case gave it, so a
 * case reads the outcome of a play from its own row.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { PlayerService } from '@components/player-screen/player.service';
import { ReportService } from '@components/reports/report.service';
import { SessionService } from '@core/session/session.service';
import { NavigateProvider } from '@providers/next-item/next-item.provider';
import { flushPromises, setUpTestApp } from '@testing/test-providers';
import { SuggestionCollectionPanelComponent } from './suggestion-collection-panel.component';
import {
  SuggestionRow,
  acceptanceBody,
  rowOfPlay,
  studyPlayerQuery,
} from './suggestion-collection-panel.rules';

/**
 * The row's own collection, c0, differs from the suggested content in each case, so an expectation
 * can tell which of the two ids was sent.
 */
const base = {
  classId: 'cl1',
  courseId: 'co1',
  unitId: 'u1',
  lessonId: 'l1',
  collectionId: 'c0',
  title: 'Ratios',
  thumbnail: 'thumb.png',
};
/**
 * Fields in extra win over the base, and each call gives a new object, so what a play writes on
 * one row stays off the others. The cast lets a case name only the fields it needs.
 */
const row = (extra: Partial<SuggestionRow>) => ({ ...base, ...extra }) as SuggestionRow;

describe('suggestion row', () => {
  let openPlayer: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  let accept: ReturnType<typeof vi.fn>;

  // Has to run before a case sets answers on the spies, since they are assigned here. The input is
  // required, so it is set before the first change detection renders the row.
  function mount(suggestion: SuggestionRow) {
    setUpTestApp();
    openPlayer = vi.spyOn(TestBed.inject(PlayerService), 'openPlayer') as never;
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true) as never;
    accept = vi.spyOn(TestBed.inject(NavigateProvider), 'fetchSystemSuggestionPathId') as never;
    // The session is a getter, hence the 'get' spy; its user id ends up in the acceptance body.
    vi.spyOn(TestBed.inject(SessionService), 'userSession', 'get').mockReturnValue({
      user_id: 'me',
    } as never);
    const fixture = TestBed.createComponent(SuggestionCollectionPanelComponent);
    fixture.componentRef.setInput('suggestion', suggestion);
    fixture.detectChanges();
    return fixture;
  }

  // In the modal the path is the row's id, not its pathId: 7 and 8 below. The path type follows
  // the isClassActivity flag, while the source follows the area.
  it.each([
    [
      'a class activity in the modal, as the teacher’s class activity',
      row({
        id: 7,
        suggestionArea: 'class-activity',
        isClassActivity: true,
        caId: 90,
        suggestedContentId: 'a1',
        suggestedContentType: 'assessment',
      }),
      {
        collectionId: 'a1',
        source: 'dailyclassactivity',
        caContentId: 90,
        pathId: 7,
        pathType: 'ca.teacher',
      },
    ],
    [
      'a proficiency suggestion in the modal, without a class activity',
      row({
        id: 8,
        suggestionArea: 'proficiency',
        isProficiency: true,
        suggestedContentId: 'c2',
        suggestedContentType: 'collection',
      }),
      { collectionId: 'c2', source: 'competencymastery', pathId: 8, pathType: 'proficiency.teacher' },
    ],
  ])('plays %s and reports the finished attempt', async (_, suggestion, context) => {
    const fixture = mount(suggestion);
    // The panel passes this payload on without comparing its path with the row, so path 7 serves
    // the row with id 8 too.
    const finished = {
      performance: { collection: { timespent: 3000 } },
      sessionId: 's1',
      context: { pathId: 7 },
    };
    openPlayer.mockResolvedValue(finished);
    const emitted: unknown[] = [];
    // Subscribed before the play, because an output does not repeat earlier emissions to a late
    // subscriber.
    fixture.componentInstance.updatePerformance.subscribe((payload) => emitted.push(payload));
    // A play does nothing unless the environment is the learner's, so these cases depend on that
    // flag in the test environment.
    await fixture.componentInstance.onPlay();
    expect(openPlayer.mock.calls[0][0].context).toEqual(
      expect.objectContaining({ ...context, classId: 'cl1', courseId: 'co1', unitId: 'u1', lessonId: 'l1' }),
    );
    // Checked apart, since objectContaining above cannot tell that a field is absent.
    if (!suggestion.isClassActivity) expect(openPlayer.mock.calls[0][0].context.caContentId).toBeUndefined();
    expect(emitted).toEqual([finished]);
    // Two plays of a collection add up their times.
    await fixture.componentInstance.onPlay();
    // The row starts without a performance record: the first play creates it with 0 + 3000, the
    // second makes 3000 + 3000. The payload's collection entry decides this, so it holds for the
    // assessment row as well.
    expect(suggestion.performance?.['timeSpent']).toBe(6000);
  });

  it('opens a teacher course-map suggestion on its own path, without asking for one', async () => {
    const fixture = mount(
      row({
        id: 9,
        pathId: 701,
        isCourseMap: true,
        suggestionArea: 'course-map',
        suggestionOrigin: 'teacher',
        suggestedContentId: 'c1',
        suggestedContentType: 'collection',
      }),
    );
    await fixture.componentInstance.onPlay();
    // Only a system origin that is not yet accepted asks for a path; a teacher's suggestion goes
    // straight to navigation with 701.
    expect(accept).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith(['/study-player'], {
      queryParams: expect.objectContaining({
        collectionId: 'c1',
        pathId: 701,
        pathType: 'teacher',
        source: 'coursemap',
        ctxPathId: 0,
        ctxPathType: null,
      }),
    });
  });

  // Three plays are made: the first acceptance fails, the second yields 5001, the third reuses it.
  it('accepts a system suggestion once and keeps its path; a failed acceptance opens nothing', async () => {
    const suggestion = row({
      id: 10,
      pathId: 0,
      isCourseMap: true,
      isCollection: true,
      suggestionArea: 'course-map',
      suggestionOrigin: 'system',
      suggestedContentId: 'c3',
      suggestedContentType: 'collection',
      ctxPathId: 12,
      ctxPathType: 'system',
    });
    const fixture = mount(suggestion);
    // Each answer serves one call, in this order.
    accept.mockRejectedValueOnce({ status: 500 }).mockResolvedValueOnce(5001);
    await fixture.componentInstance.onPlay();
    // The failure goes to the error handler instead of rejecting the play, and the row stays
    // unaccepted, so the next play asks again.
    expect(navigate).not.toHaveBeenCalled();
    await fixture.componentInstance.onPlay();
    await fixture.componentInstance.onPlay();
    expect(accept).toHaveBeenCalledTimes(2);
    // The expected body can be built after the acceptance because it reads neither pathId nor
    // accepted, the two fields the acceptance changes.
    expect(accept.mock.calls[1][0]).toEqual(acceptanceBody(suggestion, 'me'));
    expect(navigate.mock.calls.map((call) => call[1].queryParams.pathId)).toEqual([5001, 5001]);
    expect(suggestion).toMatchObject({ accepted: true, pathId: 5001 });
  });

  // The path falls through on 0 as well as on null: 701 is kept, 0 gives way to the context's 12,
  // and null without a context ends at 0. The type is chosen separately, the origin before the
  // context's type.
  it.each([
    ['its path', 701, { ctxPathId: 12, suggestionOrigin: 'teacher' }, 701, 'teacher'],
    ['the context path without one', 0, { ctxPathId: 12, ctxPathType: 'system' }, 12, 'system'],
    ['0 without either', null, {}, 0, null],
  ])('opens the study player on %s', (_, pathId, extra, expectedPath, expectedType) => {
    const query = studyPlayerQuery(row({ suggestionArea: 'course-map', ...extra }), pathId);
    expect(query).toMatchObject({ pathId: expectedPath, pathType: expectedType, source: 'coursemap' });
  });

  // The subtype depends on the isCollection flag and not on the content type; the flag is unset
  // here, which gives the assessment subtype.
  it('builds the acceptance body from the row', () => {
    expect(
      acceptanceBody(
        row({
          suggestedContentId: 'c3',
          suggestedContentType: 'assessment',
          ctxPathId: 12,
          ctxPathType: 'system',
        }),
        'me',
      ),
    ).toEqual({
      ctx_user_id: 'me',
      ctx_class_id: 'cl1',
      ctx_course_id: 'co1',
      ctx_lesson_id: 'l1',
      ctx_path_id: 12,
      ctx_path_type: 'system',
      ctx_collection_id: 'c0',
      ctx_unit_id: 'u1',
      suggested_content_type: 'assessment',
      suggested_content_id: 'c3',
      suggested_content_subtype: 'signature-assessment',
    });
  });

  it('matches a finished play by id in class activities and proficiency, by path in the course map', () => {
    // Ids and paths overlap across the rows: 5 is the path of the first and the id of the second,
    // 1 is the id of the first and the path of the third.
    const rows = [
      row({ id: 1, pathId: 5, suggestionArea: 'course-map' }),
      row({ id: 5, pathId: 9, suggestionArea: 'class-activity' }),
      row({ id: 6, pathId: 1, suggestionArea: 'proficiency' }),
    ];
    // Both of the first two rows fit 5, and the earlier one in the list is returned.
    expect(rowOfPlay(rows, 5)).toBe(rows[0]);
    expect(rowOfPlay(rows, 6)).toBe(rows[2]);
    // The course-map row is not compared by its id 1, nor the proficiency row by its path 1, so
    // nothing fits.
    expect(rowOfPlay(rows, 1)).toBeUndefined();
    // Values are compared as strings, so without the early return an undefined path could match a
    // row that lacks the key.
    expect(rowOfPlay(rows, undefined)).toBeUndefined();
  });

  // A null score counts as none, and so does a time of 0. The percentage is cut, not rounded, from
  // 85.7 to 85, and 125000 milliseconds read as 2m 5s. An external assessment shows its time even
  // when it has a score.
  it.each([
    ['no performance: the thumbnail', row({ suggestedContentType: 'assessment' }), 'img.thumbnail', null],
    [
      'a score',
      row({ suggestedContentType: 'assessment', performance: { scoreInPercentage: 85.7 } }),
      '.score.grade-range-80-89',
      '85%',
    ],
    [
      'no score: "---", inert',
      row({ suggestedContentType: 'assessment', performance: { scoreInPercentage: null } }),
      '.score.read-only:disabled',
      '---',
    ],
    [
      'an external assessment: its time',
      row({
        suggestedContentType: 'assessment-external',
        performance: { scoreInPercentage: 80, timeSpent: 125000 },
      }),
      '.timespent',
      '2m 5s',
    ],
    [
      'no time: "---", inert',
      row({ suggestedContentType: 'collection', performance: { timeSpent: 0 } }),
      '.timespent.read-only:disabled',
      '---',
    ],
  ])('shows %s', (_, suggestion, selector, text) => {
    const element = mount(suggestion).nativeElement as HTMLElement;
    const shown = element.querySelector(selector);
    expect(shown).not.toBeNull();
    // The thumbnail case has no text to compare, so finding the element is enough.
    if (text !== null) expect(shown!.textContent!.trim()).toBe(text);
  });

  it('opens the report of the row with its session, as a suggestion', async () => {
    // With pathId 0 the report falls back to the row's id, 4.
    const fixture = mount(
      row({
        id: 4,
        pathId: 0,
        suggestionArea: 'class-activity',
        suggestedContentId: 'a1',
        suggestedContentType: 'assessment',
        performance: { scoreInPercentage: 70, lastSessionId: 's9' },
      }),
    );
    // Placed after mount, which sets up the app whose service is spied on; the stub keeps a real
    // report from opening.
    const report = vi.spyOn(TestBed.inject(ReportService), 'showReport').mockResolvedValue();
    (fixture.nativeElement.querySelector('.score') as HTMLButtonElement).click();
    await flushPromises();
    expect(report).toHaveBeenCalledWith(
      expect.objectContaining({
        collectionId: 'a1',
        collectionType: 'assessment',
        contentSource: 'dailyclassactivity',
        pathId: 4,
        sessionId: 's9',
        isSuggestion: true,
      }),
    );
  });
});
