/*
 * Checks that the subjects step recovers from a failed read: the failed view takes the place of
 * the cards, and its retry button runs the same fetch again. The page is rendered for real, with
 * the service behind it mocked.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { SubjectsService } from '@components/sign-up/sign-up-steps.service';
import { AuthProvider } from '@providers/auth/auth.provider';
import { flushPromises, setUpTestApp, toasts } from '@testing/test-providers';
import { SubjectsListingPage } from './subjects-listing.page';

describe('SubjectsListingPage', () => {
  it('a failed read shows the failed view and no cards; TRY_AGAIN shows the subjects', async () => {
    // Rejects once and then resolves for good, so the initial read fails and the retry succeeds.
    const fetchSubjectList = vi
      .fn()
      .mockRejectedValueOnce({ status: 200, data: null, malformed: true })
      .mockResolvedValue([{ id: 'subj-math', title: 'Mathematics', thumbnail: '' }]);
    setUpTestApp({
      providers: [
        { provide: SubjectsService, useValue: { fetchSubjectList } },
        { provide: AuthProvider, useValue: {} },
        { provide: NavController, useValue: {} },
      ],
    });
    const fixture = TestBed.createComponent(SubjectsListingPage);
    // The first change detection runs ngOnInit, which starts the read.
    fixture.detectChanges();
    await flushPromises();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // A function, so the cards are looked up afresh after the retry.
    const cards = () =>
      [...element.querySelectorAll('.subject-card')].map((card) => card.textContent!.trim());
    expect(element.querySelector('app-load-failed')?.textContent).toContain('SOMETHING_WENT_WRONG');
    expect(cards()).toEqual([]);
    // The failure is told in the page itself, without a toast on top.
    expect(toasts().created).toEqual([]);

    element.querySelector<HTMLButtonElement>('app-load-failed .retry-button')!.click();
    await flushPromises();
    await fixture.whenStable();
    // One call from the start and one from the retry.
    expect(fetchSubjectList).toHaveBeenCalledTimes(2);
    expect(element.querySelector('app-load-failed')).toBeNull();
    expect(cards()).toEqual(['Mathematics']);
  });
});
