/*
 * Mounts the submissions popover and checks its empty state, its month names and the steps that
 * follow a play. The entries are set on the instance before the first change detection, so the
 * first render already has them. In the play test the player, the popover and the analytics are
 * spied on, and a promise the test resolves itself stands for the time the player is open.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { PopoverController } from '@ionic/angular';
import { ParseService } from '@providers/analytics/parse.service';
import { PlayerService } from '@components/player-screen/player.service';
import { flushPromises, setUpTestApp } from '@testing/test-providers';
import { MypSubmissionComponent } from './myp-submission.component';

describe('MypSubmissionComponent', () => {
  beforeEach(() => setUpTestApp());

  let fixture: ComponentFixture<MypSubmissionComponent>;

  function mount(details: unknown) {
    fixture = TestBed.createComponent(MypSubmissionComponent);
    fixture.componentInstance.submissionDetails = details as never;
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Both cases show the same text; the heading alone tells a list that never came from one that
  // came back empty.
  it.each([
    ['no list', undefined, false],
    ['an empty list', [], true],
  ])('shows "NO_SUBMISSIONS" for %s', (_name, details, heading) => {
    const element = mount(details);
    expect(element.textContent).toContain('NO_SUBMISSIONS');
    expect(!!element.querySelector('.overdue-heading')).toBe(heading);
  });

  it("names the month in the app's language, and again when it changes", async () => {
    const element = mount([{ id: '1', forMonth: 1, title: 'Cells', date: '12' }]);
    const month = () => element.querySelector('.month')?.textContent;
    // Months count from 1: forMonth 1 is Jan, and 3 is Mar in the play test below.
    expect(month()).toBe('Jan');
    TestBed.inject(TranslateService).use('sp');
    // The new language takes effect asynchronously, so every retry runs change detection again
    // before reading the month.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(month()).toBe('ene');
    });
    TestBed.inject(TranslateService).use('en');
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(month()).toBe('Jan');
    });
  });

  it('plays an entry, closes with true once the player has closed, then tells the analytics', async () => {
    // Keeps the resolver of the player's promise, so the player counts as open until the test
    // calls it.
    let close!: (value: unknown) => void;
    const open = vi
      .spyOn(TestBed.inject(PlayerService), 'openPlayer')
      .mockReturnValue(new Promise((r) => (close = r)));
    const dismiss = vi.spyOn(TestBed.inject(PopoverController), 'dismiss');
    const track = vi.spyOn(TestBed.inject(ParseService), 'trackEvent').mockResolvedValue(undefined);
    const element = mount([
      {
        id: '101',
        contentId: 'a1',
        classId: 'c1',
        type: 'assessment',
        title: 'Fractions',
        forMonth: 3,
        date: '04',
      },
    ]);
    expect(element.querySelector('.plm-assessment.submission-type-icon')).not.toBeNull();
    expect(element.querySelector('.month')?.textContent).toBe('Mar');

    (element.querySelector('.play-button') as HTMLButtonElement).click();
    await flushPromises();
    expect(open).toHaveBeenCalledWith({
      context: {
        caContentId: '101',
        collectionId: 'a1',
        classId: 'c1',
        collectionType: 'assessment',
        source: 'dailyclassactivity',
      },
    });
    // While the player is still open, nothing may have been tracked; the event has to follow the
    // close.
    expect(track).not.toHaveBeenCalled();
    close(true);
    await flushPromises();
    expect(dismiss).toHaveBeenCalledWith(true);
    expect(track).toHaveBeenCalledWith('click.student.lj.milestone.item.play');
  });
});
