/*
 * Tests the resource card's state and event order without rendering a component. `makeCard` builds
 * a fake host whose inputs are writable signals and whose event streams write to one shared list,
 * so the order across different streams can be checked. Most tests call `init` first, as a
 * component does in `ngOnInit`, then call the card's operations and compare the emissions or the
 * computed flags. The last test covers only the wording of the play button.
 */
import { signal, WritableSignal } from '@angular/core';
import type { FeedbackCategoryModel } from '@providers/feedback/feedback.model';
import { ResourceCard, ResourceCardHost } from './resource-card';
import { RESOURCE_CARD_TYPES, playText } from './resource-types';

/**
 * Removes the event streams by their `on` prefix, leaving the input names, so a misspelt name in
 * the list below fails to compile.
 */
type Inputs = Exclude<keyof ResourceCardHost, `on${string}`>;

/**
 * The card only checks whether there are categories at all, so one entry is enough to switch
 * feedback on.
 */
const CATEGORY: FeedbackCategoryModel = { id: 7, isBoth: false, isQualitative: true, isQuantitative: false };

function makeCard(inputs: Partial<Record<Inputs, unknown>> = {}) {
  const emissions: [string, unknown][] = [];
  const names: Inputs[] = [
    'content',
    'componentSequence',
    'performance',
    'collectionId',
    'courseId',
    'collectionType',
    'isShowCommunityForum',
    'isShowReaction',
    'disableConfirmBtn',
    'isSubmit',
    'isActive',
    'isFeedback',
    'isNextQuestion',
    'reportViewMode',
    'isPreview',
    'isForumPreview',
    'showResourcePreview',
    'readonlyMode',
    'isRelatedContent',
  ];
  // Every input becomes a signal, even one not given, because the card calls them as functions;
  // those left out read as undefined.
  const host = Object.fromEntries(names.map((name) => [name, signal(inputs[name])])) as Record<
    Inputs,
    WritableSignal<unknown>
  >;
  for (const name of ['onStart', 'onStopResource', 'onSelectResource', 'onReaction', 'onSubmitFeedback']) {
    // Each stream appends its name and value synchronously, so the list holds the exact order in
    // which the card emitted.
    Object.assign(host, { [name]: { emit: (value: unknown) => emissions.push([name, value]) } });
  }
  // With only a host passed, the preview opener does nothing and `inlineVideo` returns false, so a
  // play tap runs through to `onStopResource`.
  const card = new ResourceCard(host as unknown as ResourceCardHost);
  return { card, emissions, host };
}

const item = { id: 'res-3', contentFormat: 'resource', contentSubformat: 'webpage_resource' };

describe('resource card', () => {
  describe('a play tap', () => {
    // `onSelectResource` needs `isFeedback` or `isNextQuestion`, and `isSubmit` suppresses it: the
    // last row has `isFeedback` set and still emits only start and stop.
    it.each([
      ['a focused card', { isActive: true }, ['onStart', 'onStopResource']],
      [
        'the feedback card',
        { isActive: true, isFeedback: true },
        ['onStart', 'onSelectResource', 'onStopResource'],
      ],
      [
        'the next card',
        { isActive: true, isNextQuestion: true },
        ['onStart', 'onSelectResource', 'onStopResource'],
      ],
      [
        'a card of a finished attempt',
        { isActive: true, isFeedback: true, isSubmit: true },
        ['onStart', 'onStopResource'],
      ],
    ])('on %s emits %j', (_, inputs, names) => {
      const { card, emissions } = makeCard({ content: item, componentSequence: 3, ...inputs });
      card.init([]);
      const event = new MouseEvent('click');
      const stop = vi.spyOn(event, 'stopPropagation');
      card.onPlay(event);
      expect(emissions.map(([name]) => name)).toEqual(names);
      // Whatever comes between, the content id goes out first and the sequence number last.
      expect(emissions[0]).toEqual(['onStart', 'res-3']);
      expect(emissions.at(-1)).toEqual(['onStopResource', 3]);
      expect(stop).toHaveBeenCalled();
    });

    it('turns on the answered look, and feedback and reactions only with feedback categories', () => {
      const plain = makeCard({ content: item, componentSequence: 1 });
      // Undefined categories become an empty list, so the tap marks the card answered but leaves
      // both feedback flags off.
      plain.card.init(undefined);
      plain.card.onPlay();
      expect([
        plain.card.isQuestionAnswered(),
        plain.card.showFeedback(),
        plain.card.showReactions(),
      ]).toEqual([true, false, false]);
      const rated = makeCard({ content: item, componentSequence: 1, isShowReaction: true });
      rated.card.init([CATEGORY]);
      rated.card.onPlay();
      // These two are the computed flags, which also require that the card is outside report view
      // and not read-only.
      expect([rated.card.showFeedbackPanel(), rated.card.showReactionPicker()]).toEqual([true, true]);
    });

    // The answered flag does not guard `onPlay`: a replay reports start, selection and stop all
    // over again.
    it('repeats the whole sequence on a second tap', () => {
      const { card, emissions } = makeCard({ content: item, componentSequence: 2, isFeedback: true });
      card.init([]);
      card.onPlay();
      card.onPlay();
      expect(emissions.map(([name]) => name)).toEqual([
        'onStart',
        'onSelectResource',
        'onStopResource',
        'onStart',
        'onSelectResource',
        'onStopResource',
      ]);
    });
  });

  // A body tap selects only if the card is inactive, is the feedback card and is not related
  // content. The first row meets all three conditions; each other row breaks exactly one.
  it.each([
    ['an unfocused feedback card', { isFeedback: true }, [['onSelectResource', 4]]],
    ['a focused card', { isActive: true, isFeedback: true }, []],
    ['related content', { isFeedback: true, isRelatedContent: true }, []],
  ])('a tap on the body of %s emits %j', (_, inputs, expected) => {
    const { card, emissions } = makeCard({ content: item, componentSequence: 4, ...inputs });
    card.onClickToView();
    expect(emissions).toEqual(expected);
  });

  it('plays related content on a tap anywhere and ignores such taps elsewhere', () => {
    const related = makeCard({
      content: item,
      componentSequence: 1,
      isRelatedContent: true,
      readonlyMode: true,
    });
    related.card.init([CATEGORY]);
    related.card.onPlayContent();
    expect(related.emissions.map(([name]) => name)).toEqual(['onStart', 'onStopResource']);
    // The tap did turn `showFeedback` on, since there is a category, but read-only mode keeps the
    // panel hidden.
    expect(related.card.showFeedbackPanel()).toBe(false);
    const played = makeCard({ content: item, componentSequence: 1 });
    played.card.onPlayContent();
    expect(played.emissions).toEqual([]);
  });

  // The two values differ on purpose: 3 is the reaction passed through unchanged, 5 the card's
  // sequence.
  it('emits the reaction picked and the end of the feedback step', () => {
    const { card, emissions } = makeCard({ componentSequence: 5 });
    card.onSelectReaction(3);
    card.feedbackSkiporSubmit();
    expect(emissions).toEqual([
      ['onReaction', 3],
      ['onSubmitFeedback', { isSubmited: true, componentSequence: 5 }],
    ]);
  });

  // `init` opens the panel unless read-only mode is on. Without that mode the update yields true
  // on every tap; with it the panel starts closed, so two taps give true, then false.
  it.each([
    ['without read-only mode the panel stays open', {}, [true, true]],
    ['with read-only mode each tap flips it', { readonlyMode: true }, [true, false]],
  ])('header taps: %s', (_, inputs, states) => {
    const { card } = makeCard(inputs);
    card.init([]);
    card.toggleResourseContent();
    const first = card.showResourseContent();
    card.toggleResourseContent();
    expect([first, card.showResourseContent()]).toEqual(states);
  });

  // `init` skips the categories in report view even though one is passed. Time spent shows because
  // neither preview flag is set and the card is not related content.
  it('in report view takes no categories and shows neither play button, overlay nor blur', () => {
    const { card } = makeCard({ reportViewMode: true });
    card.init([CATEGORY]);
    expect(card.feedbackCategory()).toEqual([]);
    expect([card.showPlayButton(), card.showOverlay(), card.blurred(), card.showTimeSpent()]).toEqual([
      false,
      false,
      false,
      true,
    ]);
  });

  it('takes its own copy of the categories', () => {
    const categories = [{ ...CATEGORY }];
    const { card } = makeCard();
    card.init(categories);
    // Writing to an entry, not to the array, shows that the copy is deep: a shallow one would
    // share the object and change the caller's category too.
    card.feedbackCategory()[0].category_name = 'changed';
    expect(categories[0].category_name).toBeUndefined();
  });

  // The words are looked up key by key and then joined; the 'text' key is lower case, and the
  // slash in 'Read Pdf / Text' has no entry in the word table.
  it.each([
    ['webpage_resource', 'Browse Website'],
    ['text_resource', 'Read Pdf / Text'],
    ['audio_resource', 'Play Audio'],
  ] as const)('the %s play button reads %j', (kind, text) => {
    const words: Record<string, string> = {
      BROWSE: 'Browse',
      WEBSITE: 'Website',
      READ: 'Read',
      PDF: 'Pdf',
      text: 'Text',
      PLAY: 'Play',
      AUDIO: 'Audio',
    };
    expect(playText(RESOURCE_CARD_TYPES[kind], (key) => words[key])).toBe(text);
  });
});
