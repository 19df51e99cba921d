/*
 * Checks how a finished attempt is folded into a list's record, what goes out on the performance
 * topic, when evidence is offered and when an opened player completes. Before each test a new test
 * app gives the service, and a listener on the topic fills `published`, so a test can compare all
 * that was sent, in order. Tables drive the folding and the evidence rules, while the modal test
 * watches the fake overlay controller's `created` list, which gains one entry per opening.
 */
import { TestBed } from '@angular/core/testing';
import { AppEventsService } from '@core/events/app-events.service';
import type { TenantSettingsModel } from '@providers/lookup/lookup.model';
import { ModalController } from '@ionic/angular';
import { FakeOverlayController } from '@testing/fake-overlays';
import { flushPromises, setUpTestApp } from '@testing/test-providers';
import { PlayerPage } from './player-container/player-container.component';
import { CLASS_PERFORMANCE_UPDATE, PlayerService } from './player.service';

describe('PlayerService', () => {
  let service: PlayerService;
  let published: unknown[];

  beforeEach(() => {
    setUpTestApp();
    service = TestBed.inject(PlayerService);
    published = [];
    TestBed.inject(AppEventsService).subscribe(CLASS_PERFORMANCE_UPDATE, (value) => published.push(value));
  });

  const close = (entry: Record<string, unknown>, key = 'assessment') => ({
    performance: { [key]: entry } as never,
    sessionId: 'S9',
    context: {},
  });

  // Row 1 keeps its 60000 because a record's own non-zero time wins over the attempt's 30000, and
  // 3 attempts become 4. In row 2 a time of 0 counts as none, so no time is written. In row 3 the
  // type is not an assessment one, so the entry is read under 'collection'. Row 4 closes with a
  // bare true, which carries no performance and leaves the record as it was.
  it.each([
    // record before, close data, collection type, record after
    [
      { attempts: 3, timeSpent: 60000 },
      close({ score: 80, timespent: 30000 }),
      'assessment',
      {
        score: 80,
        scoreInPercentage: 80,
        attempts: 4,
        timeSpent: 60000,
        sessionId: 'S9',
        lastSessionId: 'S9',
      },
    ],
    [{}, close({ score: 50, timespent: 0 }, 'collection'), 'collection', { attempts: 1, score: 50 }],
    [
      {},
      close({ score: null, timespent: 5000 }, 'collection'),
      'collection-external',
      { attempts: 1, timeSpent: 5000 },
    ],
    [{ attempts: 2, score: 10 }, true, 'assessment', { attempts: 2, score: 10 }],
  ] as const)('folds %j with %j (%s) into %j', (before, closeData, type, after) => {
    // The fold writes into the record it is given and returns that same object, so each row works
    // on a copy.
    const record: Record<string, unknown> = { ...before };
    expect(service.updateLatestPerformance(record, closeData as never, type)).toBe(record);
    expect(record).toMatchObject(after);
    // toMatchObject passes over extra members, so an unwanted time has to be looked for on its
    // own.
    if (!('timeSpent' in after)) expect(record['timeSpent']).toBeUndefined();
  });

  it('tells the class screens when asked, even for a player closed before finishing', () => {
    // Publishing sits outside the folding branch, so a bare true still sends 'ca'.
    service.updateLatestPerformance({}, true, 'assessment', true);
    service.updateClassPerformance('coursemap');
    expect(published).toEqual(['ca', 'coursemap']);
  });

  const question = (subformat: string, isEvidenceEnabled?: boolean) => ({
    contentFormat: 'question',
    contentSubformat: subformat,
    player_metadata: isEvidenceEnabled === undefined ? null : { isEvidenceEnabled },
  });
  const on = { setting: { 'show.evidence': true } };
  const off = { setting: { 'show.evidence': false } };
  // Without a map the settings exist but hold no visibility entry, which is a different case from
  // the null settings used in the last rows.
  const tenant = (map?: Record<string, unknown>): TenantSettingsModel =>
    ({ uiElementVisibilitySettings: map ? { questionEvidenceVisibility: map } : {} }) as TenantSettingsModel;

  it.each([
    ['a resource never', on, tenant({ default: true }), { contentFormat: 'resource' }, false],
    [
      'class off, default on, subformat on',
      off,
      tenant({ default: true, multipleChoiceQuestion: true }),
      question('multiple_choice_question'),
      true,
    ],
    [
      'class on, no entry for the subformat',
      on,
      tenant({ default: true }),
      question('multiple_choice_question'),
      false,
    ],
    ['class off, no map: the content flag', off, tenant(), question('open_ended_question', true), true],
    ['class off, no map, no flag', off, tenant(), question('open_ended_question'), false],
    ['class on, no tenant settings', on, null, question('open_ended_question'), true],
    ['no class, no tenant settings', null, null, question('open_ended_question', true), false],
  ])('evidence: %s', (_name, classRecord, settings, content, expected) => {
    expect(service.checkEvidenceIsEnabled(classRecord, settings, content)).toBe(expected);
  });

  it('opens the player as a modal and completes only when it closes with data', async () => {
    const modals = TestBed.inject(ModalController) as unknown as FakeOverlayController;
    const closed = vi.fn();
    void service.openPlayer({ context: { collectionId: 'c1' }, isSharePlayer: true }, 'share').then(closed);
    // The player's code is imported before the modal is created, so the entry appears only some
    // turns after the call.
    await vi.waitFor(() => expect(modals.created).toHaveLength(1));
    expect(modals.created[0].options).toMatchObject({
      component: PlayerPage,
      componentProps: { context: { collectionId: 'c1' }, isSharePlayer: true },
      cssClass: 'dynamic-modal share',
    });
    await modals.created[0].dismiss();
    await flushPromises();
    // Closing without data leaves the promise pending for good, which is why the call above is not
    // awaited.
    expect(closed).not.toHaveBeenCalled();

    void service.openPlayer({ context: {} }).then(closed);
    await vi.waitFor(() => expect(modals.created).toHaveLength(2));
    await modals.created[1].dismiss(true);
    await flushPromises();
    expect(closed).toHaveBeenCalledWith(true);
  });
});
