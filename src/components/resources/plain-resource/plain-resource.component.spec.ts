/*
 * Renders the plain resource card through a card harness and checks both sides of it: the DOM it
 * draws and the events it emits to its host. The tests build a content item with `resource`, pass
 * it to the harness together with the card's inputs, then query elements or read `emissions` in
 * order. App providers are set up again before each test, so spies and the network status are
 * applied to services taken from TestBed inside the test itself.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@core/overlays/toast-controller';
import { NetworkService } from '@core/network/network.service';
import { FakeOverlayController } from '@testing/fake-overlays';
import { CardHarness, contentItem } from '@testing/card-harness';
import { setUpTestApp } from '@testing/test-providers';
import { CARD_PLAYER } from '@components/card-contract/card-player';
import { PREVIEW_OFFLINE_KEY } from './plain-resource.component';
import { plainResourceCards } from './plain-resource.card';

/**
 * `extra` is spread last, so it can replace any default field. The id follows the subformat:
 * 'webpage_resource' gives 'r-webpage_resource', the value the tap test expects with `onStart`.
 */
const resource = (subformat: string, extra: Record<string, unknown> = {}) =>
  contentItem({
    id: `r-${subformat}`,
    content_format: 'resource',
    content_subformat: subformat,
    title: 'Fractions',
    url: 'https://example.org/fractions',
    ...extra,
  });

// Cards render whole screens: a loaded shared machine needs more than the default time.
describe('plain resource card', { timeout: 20_000 }, () => {
  // The card's chunk loads once, before the first test renders it.
  beforeAll(async () => {
    // The hook carries its own 30 s limit because the 20 s in the describe options covers tests,
    // not hooks.
    await plainResourceCards.webpage_resource.load();
  }, 30_000);

  beforeEach(() => setUpTestApp());

  // The expected play texts are label keys, not translated words: BROWSE and WEBSITE, joined by a
  // space, give 'BROWSE WEBSITE'.
  it.each([
    ['webpage_resource', 'webpage-resource-container', 'WEBPAGE_RESOURCE', 'BROWSE WEBSITE'],
    ['text_resource', 'text-resource-container', 'TEXT_RESOURCE', 'READ PDF / text'],
    ['image_resource', 'image-resource-container', 'IMAGE_RESOURCE', 'BROWSE IMAGE'],
    ['audio_resource', 'audio-resource-container', 'AUDIO_RESOURCE', 'PLAY AUDIO'],
    ['interactive_resource', 'interactive-resource-container', 'INTERACTIVE_RESOURCE', 'BROWSE INTERACTIVE'],
  ])('%s: its class, sequence line and play button', async (subformat, rootClass, label, play) => {
    const card = await CardHarness.forItem(resource(subformat), { componentSequence: 3, isActive: true });
    expect(card.element.classList).toContain(rootClass);
    expect(card.element.classList).toContain('content-3');
    // The text is compared untrimmed, so both no-break spaces must be there: sequence 3 gives a
    // space, '3.', a space, then the label key.
    expect(card.query('.sequence-line')?.textContent).toBe(`\u00a03.\u00a0${label}`);
    expect(card.query('.play-button')?.textContent?.trim()).toBe(play);
  });

  it('a play tap reports start and stop, and turns on the answered look', async () => {
    const card = await CardHarness.forItem(resource('webpage_resource'), {
      componentSequence: 1,
      isActive: true,
    });
    await card.click('.play-button');
    // Comparing the whole list also proves that `onSelectResource` stays silent, since neither
    // `isFeedback` nor `isNextQuestion` is set. The 1 is the card's sequence.
    expect(card.emissions).toEqual([
      ['onStart', 'r-webpage_resource'],
      ['onStopResource', 1],
    ]);
    expect(card.element.classList).toContain('question-answered');
  });

  it('the preview opens the resource for viewing only and emits nothing; offline it says it needs a connection', async () => {
    // The mock keeps the tap from opening a real player; the card injects the same object by
    // token, so its calls land on this spy.
    const open = vi.spyOn(TestBed.inject(CARD_PLAYER), 'openResourceContent').mockResolvedValue(undefined);
    const network = TestBed.inject(NetworkService);
    network.updateNetworkStatus(true);
    const item = resource('text_resource');
    const card = await CardHarness.forItem(
      item,
      { componentSequence: 1, reportViewMode: true, isPreview: true },
      'report',
    );
    await card.click('.preview-button');
    expect(open).toHaveBeenCalledWith(item, true);
    network.updateNetworkStatus(false);
    await card.click('.preview-button');
    // The count covers both taps: the offline one returns before it reaches the player.
    expect(open).toHaveBeenCalledTimes(1);
    const toasts = TestBed.inject(ToastController) as unknown as FakeOverlayController;
    // The card does not await the message, so the toast may appear after the click has resolved
    // and has to be polled for.
    await vi.waitFor(() =>
      expect(toasts.created.map((toast) => toast.options['message'])).toContain(PREVIEW_OFFLINE_KEY),
    );
    expect(card.emissions).toEqual([]);
  });

  it('in report view shows the time spent and the reaction given, and no play button', async () => {
    const card = await CardHarness.forItem(
      resource('audio_resource'),
      {
        componentSequence: 1,
        reportViewMode: true,
        performance: {
          id: 'r',
          isSkipped: false,
          averageScore: null,
          subQuestions: null,
          evidence: null,
          answerObject: null,
          timespent: 65000,
          reaction: 3,
        },
      },
      'report',
    );
    // 65000 ms is 60000 + 5000, hence one minute and five seconds.
    expect(card.query('.timespent')?.textContent?.trim()).toBe('1m 5s');
    expect(card.query('.plm-reaction-3')).not.toBeNull();
    // `isActive` is left unset, which outside report view would turn the overlay on; here report
    // view alone rules it out.
    expect(card.query('.play-button, .player-overlay')).toBeNull();
  });

  // Both rows pass the same empty object. A kind with `infoIconWithEmptyTaxonomy` only asks
  // whether a taxonomy exists, and `{}` is truthy; other kinds count its keys, and 0 > 0 is false.
  it.each([
    ['the image card shows it for an empty taxonomy', 'image_resource', true],
    ['the web page card does not', 'webpage_resource', false],
  ])('info icon: %s', async (_, subformat, shown) => {
    const card = await CardHarness.forItem(resource(subformat, { taxonomy: {} }), {
      componentSequence: 1,
      isActive: true,
    });
    expect(!!card.query('.info-icon')).toBe(shown);
  });
});
