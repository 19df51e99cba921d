/*
 * Checks the pure topic toggle first, then the rendered skills page against mocked providers. Each
 * page test starts with open(), which resets the save and read mocks, sets up the test app, gives
 * the wizard an account and waits until the first read has settled. Tests then click real DOM
 * elements and wait for promises and rendering before they assert, because the page saves and
 * reads asynchronously.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';
import { of } from 'rxjs';
import { SkillsService } from '@components/sign-up/sign-up-steps.service';
import { SignUpWizardService } from '@components/sign-up/sign-up-wizard.service';
import { AuthProvider } from '@providers/auth/auth.provider';
import { SkillTopicModel } from '@providers/sign-up/sign-up.model';
import { flushPromises, setUpTestApp } from '@testing/test-providers';
import { SkillsListingPage, SkillSelection, toggleTopic } from './skills-listing.page';

/**
 * The domain serves as both code and name, and the id as topic name, so expected headings and chip
 * labels can be read straight from the arguments.
 */
const topic = (id: string, domain: string): SkillTopicModel => ({
  id,
  txDomainCode: domain,
  txDomainName: domain,
  txTopicName: id,
});

describe('toggleTopic', () => {
  // Covers a new domain, appending after earlier taps, removal beside other domains, and removal
  // of a domain's last topic. In the last row both copies of t1 go, because the toggle filters out
  // every equal id before deciding whether to add one. An emptied domain left as [] would fail the
  // comparison.
  it.each([
    [{}, topic('t1', 'A'), true, { A: ['t1'] }],
    [{ A: ['t2'] }, topic('t1', 'A'), true, { A: ['t2', 't1'] }],
    [{ A: ['t1', 't2'], B: ['t3'] }, topic('t1', 'A'), false, { A: ['t2'], B: ['t3'] }],
    [{ A: ['t1'], B: ['t3'] }, topic('t1', 'A'), false, { B: ['t3'] }],
    [{ A: ['t1', 't1'] }, topic('t1', 'A'), false, {}],
  ] as [SkillSelection, SkillTopicModel, boolean, SkillSelection][])(
    '%j with %j selected %s gives %j',
    (selection, chosen, selected, expected) => {
      expect(toggleTopic(selection, chosen, selected)).toEqual(expected);
    },
  );
});

describe('SkillsListingPage', () => {
  const updateUserProfile = vi.fn();
  const finish = vi.fn();

  const fetchSkillsList = vi.fn();

  // The wizard account must exist before the save is clicked: without one the page shows its alert
  // and never calls updateUserProfile.
  async function open(skills = ['subj-math'], firstRead?: () => Promise<never>) {
    updateUserProfile.mockReset();
    // MA-GE comes first here, so MA-AL can lead on screen only through the page's own sort.
    fetchSkillsList.mockReset().mockImplementation(async () => ({
      'MA-GE': [topic('angles', 'MA-GE')],
      'MA-AL': [topic('eq', 'MA-AL'), topic('ineq', 'MA-AL')],
    }));
    // A queued one-time implementation runs before the default one, so only the first read fails
    // and a retry gets the topics.
    if (firstRead) fetchSkillsList.mockImplementationOnce(firstRead);
    setUpTestApp({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ActivatedRoute, useValue: { queryParamMap: of(convertToParamMap({ skills })) } },
        { provide: AuthProvider, useValue: { updateUserProfile } },
        { provide: NavController, useValue: {} },
        { provide: SkillsService, useValue: { fetchSkillsList } },
      ],
    });
    const wizard = TestBed.inject(SignUpWizardService);
    wizard.complete(
      { access_token: 'new-token', user_id: 'u-new', email: 'n@demo.test', cdn_urls: {} },
      'n@demo.test',
    );
    // The spy keeps the real ending of the wizard from running and lets the SKIP test count the
    // calls.
    vi.spyOn(wizard, 'finish').mockImplementation(finish);
    const fixture = TestBed.createComponent(SkillsListingPage);
    // The first wait lets the page render and start its read, the flush settles the mocked answer,
    // and the second wait renders the result.
    await fixture.whenStable();
    await flushPromises();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // Chips and button are queried anew on each call, so an assertion after a render sees the
    // current elements.
    const chips = () => [...element.querySelectorAll<HTMLButtonElement>('.skill-chip')];
    const next = () => element.querySelector<HTMLElement>('.next-button')!;
    return { fixture, element, chips, next };
  }

  it('shows the domains in ascending order with the topics in the answer order', async () => {
    const { element, chips } = await open();
    expect(
      [...element.querySelectorAll('.skill-section-title')].map((title) => title.textContent!.trim()),
    ).toEqual(['SKILLS_IN MA-AL', 'SKILLS_IN MA-GE']);
    expect(chips().map((chip) => chip.textContent!.trim())).toEqual(['eq', 'ineq', 'angles']);
  });

  it('shows the alert only after the topics were saved; a failed save stays with a message and a retry', async () => {
    const { fixture, element, chips, next } = await open();
    // Chips run across the sorted sections as eq, ineq, angles, so index 2 is angles in MA-GE and
    // index 0 is eq in MA-AL.
    chips()[2].click();
    chips()[0].click();
    await fixture.whenStable();
    updateUserProfile.mockRejectedValueOnce({ status: 500 });
    next().click();
    await flushPromises();
    await fixture.whenStable();
    expect(updateUserProfile).toHaveBeenCalledWith(
      { info: { skillTopic: { 'MA-GE': ['angles'], 'MA-AL': ['eq'] } } },
      'new-token',
    );
    expect(element.querySelector('plm-custom-alert')).toBeNull();
    expect(element.querySelector('.save-failed')?.textContent).toContain('SKILLS_NOT_SAVED');
    expect(next().textContent!.trim()).toBe('TRY_AGAIN');

    // The selection survives the failed save, so the second click sends a request without any new
    // taps.
    updateUserProfile.mockResolvedValueOnce({});
    next().click();
    await flushPromises();
    await fixture.whenStable();
    expect(updateUserProfile).toHaveBeenCalledTimes(2);
    expect(element.querySelector('plm-custom-alert')).not.toBeNull();
    expect(element.querySelector('.save-failed')).toBeNull();
    // The page's progress value goes from 3 to 4 only after a save resolves, which gives the
    // fourth completed column.
    expect([...element.querySelectorAll('.process-bar-col.completed')]).toHaveLength(4);
  });

  it('a failed read of the topics shows the failed view, and TRY_AGAIN reads them again', async () => {
    const { fixture, element, chips, next } = await open(['subj-math', 'subj-ela'], () =>
      Promise.reject({ status: 200, data: null, malformed: true }),
    );
    expect(element.querySelector('app-load-failed')?.textContent).toContain('SOMETHING_WENT_WRONG');
    expect(chips()).toHaveLength(0);
    // The button's own render reflects its state a frame later, on a busy machine later still.
    await expect
      .poll(() => next().hasAttribute('disabled') || next().getAttribute('aria-disabled') === 'true')
      .toBe(true);

    element.querySelector<HTMLButtonElement>('app-load-failed .retry-button')!.click();
    await flushPromises();
    await fixture.whenStable();
    // Both calls carry the same subjects, since the retry reuses the list kept from the query
    // parameters. The nesting is calls, then arguments, then the subject array.
    expect(fetchSkillsList.mock.calls).toEqual([[['subj-math', 'subj-ela']], [['subj-math', 'subj-ela']]]);
    expect(element.querySelector('app-load-failed')).toBeNull();
    expect(chips()).toHaveLength(3);
  });

  it('SKIP writes nothing and its OKAY ends the wizard', async () => {
    const { fixture, element } = await open();
    element.querySelector<HTMLButtonElement>('.skip-link')!.click();
    // The OKAY button can be queried only after the alert has rendered.
    await fixture.whenStable();
    element.querySelector<HTMLButtonElement>('.okay-button')!.click();
    await flushPromises();
    expect(updateUserProfile).not.toHaveBeenCalled();
    expect(finish).toHaveBeenCalledTimes(1);
  });
});
