/*
 * Checks what a practice row shows and what it hands to the player when tapped. `mount` builds a
 * fresh app with `openPlayer` replaced by a spy, so the tests read the play context from its calls
 * and no player is opened.
 */
import { TestBed } from '@angular/core/testing';
import { PlayerService } from '@components/player-screen/player.service';
import { setUpTestApp } from '@testing/test-providers';
import { PracticeContent, SuggestionPanelComponent } from './suggestion-panel.component';

function mount(content: PracticeContent | null, isTeacherSuggestion = false) {
  // Resetting first lets one test mount the row twice, as the last one does with and without
  // content.
  TestBed.resetTestingModule();
  setUpTestApp();
  const open = vi.spyOn(TestBed.inject(PlayerService), 'openPlayer').mockResolvedValue(true);
  const fixture = TestBed.createComponent(SuggestionPanelComponent);
  fixture.componentRef.setInput('content', content);
  fixture.componentRef.setInput('isTeacherSuggestion', isTeacherSuggestion);
  fixture.detectChanges();
  return { element: fixture.nativeElement as HTMLElement, open, fixture };
}

describe('suggestion panel', () => {
  // A count of 0 is hidden just like a missing one, and resources stand before questions.
  it.each([
    ['no counts', { questionCount: 0, resourceCount: 0 }, []],
    ['resources only', { resourceCount: 3 }, ['3']],
    ['both', { resourceCount: 2, questionCount: 5, isAssessment: true }, ['2', '5']],
  ])('uncovers %s', (_, counts, shown) => {
    const { element } = mount({ id: 'c1', title: 'Ratios', ...counts });
    const numbers = [...element.querySelectorAll('.count')].map(
      (e) => e.querySelector('.count-value')?.textContent,
    );
    expect(numbers).toEqual(shown);
  });

  it('names its kind by the icon classes', () => {
    const { element } = mount({ id: 'c1', title: 'Ratios', isOfflineActivity: true });
    // Checks only that both classes are there, so further classes on the icon do not matter.
    expect([...element.querySelector('.kind-icon')!.classList]).toEqual(
      expect.arrayContaining(['icon-suggestion', 'plm-offline-activity']),
    );
  });

  it('plays a teacher suggestion’s content on its path', () => {
    const { element, open } = mount(
      { id: 811, suggestedContentId: 'c9', suggestedContentType: 'collection', title: 'Ratios' },
      true,
    );
    (element.querySelector('.practice-row') as HTMLElement).click();
    // The suggestion's own id, 811, becomes the path, while the content played is "c9".
    expect(open).toHaveBeenCalledWith({
      context: {
        collectionId: 'c9',
        collectionType: 'collection',
        source: 'competencymastery',
        pathId: 811,
        pathType: 'proficiency.teacher',
      },
    });
  });

  it('plays signature content without a path, and stands as a skeleton without content', () => {
    const { element, open } = mount({ id: 'a1', collectionType: 'assessment', title: 'Check' });
    (element.querySelector('.practice-row') as HTMLElement).click();
    // Here the item's id is the collection itself, and a path id or type with a value would fail
    // the comparison.
    expect(open.mock.calls[0][0]).toEqual({
      context: { collectionId: 'a1', collectionType: 'assessment', source: 'competencymastery' },
    });
    const empty = mount(null);
    expect(empty.element.querySelector('ion-skeleton-text')).not.toBeNull();
    expect(empty.element.querySelector('ion-item')).toBeNull();
  });
});
