/*
 * Checks the list of suggestions for a class: its pages, its restart on another filter, its
 * silence offline and the performance lookups for its rows. The mount helper leaves the class id
 * unset, so a case first gives the fetch spy its answers, then sets the id and runs change
 * detection, which triggers the first page. Flushing promises lets that page land before the case
 * scrolls, publishes an event or reads the rendered rows.
 */
import { TestBed } from '@angular/core/testing';
import { ClassService } from '@components/class/class.service';
import { PerformanceService } from '@components/performance/performance.service';
import { AppEventsService } from '@core/events/app-events.service';
import { ParseService } from '@providers/analytics/parse.service';
import { SuggestionModel } from '@providers/suggestion/suggestion.model';
import { SuggestionProvider } from '@providers/suggestion/suggestion.provider';
import { flushPromises, setUpTestApp } from '@testing/test-providers';
import type { SuggestionRow } from './suggestion-collection-panel/suggestion-collection-panel.rules';
import { SuggestionComponent } from './suggestion.component';

/**
 * Carries no area, so a finished play would be matched to it by path; cases that need matching by
 * id add the area themselves.
 */
const suggestion = (id: number) =>
  ({ id, title: `S${id}`, suggestedContentType: 'collection' }) as unknown as SuggestionModel;

describe('SuggestionComponent', () => {
  let fetch: ReturnType<typeof vi.fn>;
  let lookUp: ReturnType<typeof vi.fn>;

  function mount(isPublic: boolean, isOnline = true) {
    setUpTestApp();
    // The class must be set before the component is created, because whether it is public is read
    // once, at construction, and picks the tab active at the start.
    TestBed.inject(ClassService).setClass({ id: 'c1', cover_image: null, isPremiumClass: false, isPublic });
    fetch = vi.spyOn(TestBed.inject(SuggestionProvider), 'fetchSuggestions') as never;
    vi.spyOn(TestBed.inject(ParseService), 'trackEvent').mockResolvedValue(undefined);
    // The lookup returns the rows untouched, so it adds no performance of its own to them.
    lookUp = vi
      .spyOn(TestBed.inject(PerformanceService), 'getSuggestionPerformance')
      .mockImplementation(async (_c, _s, rows) => rows) as never;
    const fixture = TestBed.createComponent(SuggestionComponent);
    fixture.componentRef.setInput('isOnline', isOnline);
    return fixture;
  }

  // Exactly at the bottom: 100 visible plus 100 scrolled equals the height of 200, and only a
  // smaller sum is ignored.
  const bottom = { target: { clientHeight: 100, scrollTop: 100, scrollHeight: 200 } } as unknown as Event;

  it('lists teacher suggestions of class activities first, page by page, until a page comes back empty', async () => {
    const fixture = mount(false);
    // A full page, a short page and an empty one. Only the empty page ends the list; the short one
    // does not.
    fetch
      .mockResolvedValueOnce({ suggestions: Array.from({ length: 15 }, (_, i) => suggestion(i)) })
      .mockResolvedValueOnce({ suggestions: [suggestion(15)] })
      .mockResolvedValueOnce({ suggestions: [] });
    fixture.componentRef.setInput('classId', 'c1');
    fixture.detectChanges();
    await flushPromises();
    // The scrolls ask for offsets 15 and 30, and the third asks nothing because the empty page has
    // ended the list. Each answer is flushed first, since a scroll during loading is ignored.
    for (let i = 0; i < 3; i++) {
      fixture.componentInstance.onScroll(bottom);
      await flushPromises();
    }
    expect(fetch.mock.calls.map((call) => call[1])).toEqual([
      { scope: 'class-activity', suggestionOrigin: 'teacher', offset: 0, max: 15 },
      { scope: 'class-activity', suggestionOrigin: 'teacher', offset: 15, max: 15 },
      { scope: 'class-activity', suggestionOrigin: 'teacher', offset: 30, max: 15 },
    ]);
    fixture.detectChanges();
    // 15 rows, then 1, then none.
    expect(fixture.nativeElement.querySelectorAll('.suggestion-row')).toHaveLength(16);
  });

  it('shows a public class its system suggestions without tabs, and the message for none', async () => {
    const fixture = mount(true);
    fetch.mockResolvedValue({ suggestions: [] });
    fixture.componentRef.setInput('classId', 'c1');
    fixture.detectChanges();
    await flushPromises();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.suggestion-tabs')).toBeNull();
    expect(fetch.mock.calls[0][1]).toMatchObject({ suggestionOrigin: 'system' });
    // No translation is loaded for the text, so the key itself is shown.
    expect(element.querySelector('.no-suggestion')!.textContent).toBe('SUGGESTION_MESSAGE');
  });

  it('asks nothing offline, and restarts the list for another filter', async () => {
    const fixture = mount(false, false);
    fetch.mockResolvedValue({ suggestions: [suggestion(1)] });
    fixture.componentRef.setInput('classId', 'c1');
    fixture.detectChanges();
    await flushPromises();
    expect(fetch).not.toHaveBeenCalled();
    // Coming online does not start a fetch by itself: the effect follows the class id only. The
    // click on the filter below restarts the list and asks.
    fixture.componentRef.setInput('isOnline', true);
    (fixture.nativeElement.querySelectorAll('.suggestion-filter')[1] as HTMLButtonElement).click();
    await flushPromises();
    // This is the first request of all, so the default area was never asked for.
    expect(fetch.mock.calls[0][1]).toMatchObject({ scope: 'course-map', offset: 0 });
    expect(TestBed.inject(ParseService).trackEvent).toHaveBeenCalledWith(
      'click.student.navbar.suggestion.filter.selected',
    );
  });

  it('looks up performance after each page, when the panel opens and after a play, never asking for the list again', async () => {
    const fixture = mount(false);
    fetch.mockResolvedValue({ suggestions: [suggestion(1)] });
    fixture.componentRef.setInput('classId', 'c1');
    fixture.detectChanges();
    await flushPromises();
    // The lookup names its source differently from the list's scope: class-activity becomes
    // dailyclassactivity.
    expect(lookUp.mock.calls.map((call) => [call[0], call[1], call[2].length])).toEqual([
      ['c1', 'dailyclassactivity', 1],
    ]);
    fixture.componentRef.setInput('toggleSuggestion', true);
    fixture.detectChanges();
    TestBed.inject(AppEventsService).publish('played_collection');
    await flushPromises();
    // One lookup after the page, one when the panel opens and one for the played event.
    expect(lookUp).toHaveBeenCalledTimes(3);
    expect(fetch).toHaveBeenCalledTimes(1);
    // Destroying the component drops its subscription, so the event published next leaves the
    // count at 3.
    fixture.destroy();
    TestBed.inject(AppEventsService).publish('played_collection');
    expect(lookUp).toHaveBeenCalledTimes(3);
  });

  it('asks no performance for an empty list', async () => {
    const fixture = mount(false);
    fetch.mockResolvedValue({ suggestions: [] });
    fixture.componentRef.setInput('classId', 'c1');
    fixture.detectChanges();
    await flushPromises();
    // The empty first page has already called the lookup with no rows; clearing that call leaves
    // only what the event causes.
    lookUp.mockClear();
    TestBed.inject(AppEventsService).publish('played_collection');
    expect(lookUp).not.toHaveBeenCalled();
  });

  it('folds a finished attempt into the row it was played from', async () => {
    const fixture = mount(false);
    // The path 3 played below fits both rows, as the id of the class activity and as the path of
    // the course-map row. The first in the list gets the attempt.
    const rows = [
      { ...suggestion(3), suggestionArea: 'class-activity', suggestedContentType: 'assessment', pathId: 9 },
      { ...suggestion(9), suggestionArea: 'course-map', pathId: 3 },
    ];
    // The list keeps these same objects, so the folded performance can be read from them here.
    fetch.mockResolvedValue({ suggestions: rows });
    fixture.componentRef.setInput('classId', 'c1');
    fixture.detectChanges();
    await flushPromises();
    const payload = {
      performance: { assessment: { score: 80, timespent: 5000 } },
      sessionId: 's1',
      context: { pathId: 3 },
    };
    fixture.componentInstance.onUpdatePerformance(payload as never);
    expect((rows[0] as SuggestionRow).performance).toMatchObject({
      scoreInPercentage: 80,
      attempts: 1,
      lastSessionId: 's1',
      timeSpent: 5000,
    });
    expect((rows[1] as SuggestionRow).performance).toBeUndefined();
    // No row fits 77, so the score shown stays at 80%.
    fixture.componentInstance.onUpdatePerformance({ ...payload, context: { pathId: 77 } } as never);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.score')!.textContent.trim()).toBe('80%');
  });
});
