/* eslint-disable @angular-eslint/no-output-on-prefix -- the card contract names its outputs */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Provider,
  inject,
  input,
  output,
} from '@angular/core';
import type { ContentModel, CollectionModel } from '@providers/collection/collection.model';
import type { ActivityContentModel } from '@providers/performance/activity-summary.model';
import type { PlayerContext } from '@providers/player/player-context.model';
import { CARD_REGISTRIES, Registries } from '@components/card-registry/card-registry';
import type {
  ConfirmAnswerEvent,
  ExternalContentComponent,
  QuestionContentComponent,
  ResourceContentComponent,
  SubmitFeedbackEvent,
} from '@components/card-contract/content-card.model';

/**
 * Small cards for tests of hosts: a question whose confirm button emits its first option as the
 * answer (and feedback twice, as a kind without feedback categories does), a resource with an open
 * button, and an external player with a confirm that reports a session.
 */
@Component({
  selector: 'app-test-question-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="title">{{ content()?.title }}</p>
    <button type="button" class="confirm" [disabled]="disableConfirmBtn()" (click)="confirm()">
      confirm
    </button>
    <button type="button" class="select" (click)="onSelectQuestion.emit(componentSequence())">select</button>
  `,
})
export class TestQuestionCard implements QuestionContentComponent {
  /**
   * Points at the card's host element, injected as the card is created, so a host can reach it
   * before the first change detection.
   */
  readonly elementReference: ElementRef<HTMLElement> = inject(ElementRef);
  readonly content = input<ContentModel>();
  readonly componentSequence = input(0);
  readonly eventId = input('');
  readonly isCurrentPlay = input(false);
  readonly isActive = input(false);
  readonly isFeedback = input(false);
  readonly isNextQuestion = input(false);
  readonly isSubmit = input(false);
  /**
   * Guards the button alone: the template disables it on true, but confirm() does not look at this
   * input, so a test that calls confirm() directly still gets its events.
   */
  readonly disableConfirmBtn = input(false);
  readonly isBidirectionalPlay = input(false);
  readonly isShowEvidence = input(false);
  readonly performance = input<ActivityContentModel | null>(null);
  readonly showLastPlayedAnswer = input(false);
  readonly showAnswer = input(false);

  readonly onConfirmAnswer = output<ConfirmAnswerEvent>();
  readonly onSubmitFeedback = output<SubmitFeedbackEvent>();
  readonly onSelectQuestion = output<number>();

  /**
   * The template calls this without an argument, so a click reports an undefined reaction; a test
   * that needs one passes it by calling the method itself.
   */
  confirm(reaction?: number): void {
    // Read once before the first emit: outputs call their listeners synchronously, and a listener
    // that moves the host on must not give the later events another sequence.
    const componentSequence = this.componentSequence();
    // Content that is unset, or that has no answer list, falls back to an empty list, whose first
    // element is undefined. The cast hides that from the compiler, so the check in the emit below
    // has to stay.
    const option = (this.content()?.answer ?? [])[0] as {
      answer_text?: string;
      sequence?: number;
      is_correct?: unknown;
    };
    // The answer goes out before the feedback, so a host has handled it when the feedback arrives.
    // With options A and B the event carries [A]; with no options it carries an empty list, not
    // [undefined].
    this.onConfirmAnswer.emit({ answers: option ? [option] : [], reaction, componentSequence });
    this.onSubmitFeedback.emit({ isSubmited: true, componentSequence });
    // The repeat is deliberate: it lets a test show that the host copes with a second feedback for
    // the same sequence. Dropping it would leave that case untried.
    this.onSubmitFeedback.emit({ isSubmited: true, componentSequence });
  }
}

/**
 * A resource card whose one button runs through start and stop in a single click, so a host's
 * handling of both can be tested without any media playing.
 */
@Component({
  selector: 'app-test-resource-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button type="button" class="open" (click)="open()">open</button>`,
})
export class TestResourceCard implements ResourceContentComponent {
  readonly elementReference: ElementRef<HTMLElement> = inject(ElementRef);
  readonly content = input<ContentModel>();
  readonly componentSequence = input(0);
  readonly eventId = input('');
  readonly isActive = input(false);
  readonly isActiveResource = input(false);
  readonly isSubmit = input(false);

  readonly onSubmitFeedback = output<SubmitFeedbackEvent>();
  readonly onStart = output<string>();
  readonly onStopResource = output<number>();
  readonly onSelectResource = output<number>();
  readonly onReaction = output<number>();

  /**
   * Emits the start before the stop, in the same turn. The two carry different keys: the start
   * names the content's id, or an empty string while no content is set, and the stop gives the
   * card's sequence.
   */
  open(): void {
    this.onStart.emit(this.content()?.id ?? '');
    this.onStopResource.emit(this.componentSequence());
  }
}

/**
 * An external card that reports its start straight from the template, with the collection's id, or
 * an empty string while no collection is set.
 */
@Component({
  selector: 'app-test-external-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button type="button" class="play" (click)="onLUContentStart.emit(collection()?.id ?? '')">
    play
  </button>`,
})
export class TestExternalCard implements ExternalContentComponent {
  readonly context = input<PlayerContext>();
  readonly collection = input<CollectionModel>();
  readonly isLuContent = input(false);
  readonly eventId = input('');
  readonly disableConfirmBtn = input(false);

  readonly onConfirmAnswer = output<string>();
  readonly onLUContentStart = output<string>();
}

/**
 * Test content has to use these same kinds to find a card, since they are the keys of the tables
 * below.
 */
export const TEST_QUESTION_KIND = 'multiple_choice_question';
export const TEST_RESOURCE_KIND = 'video_resource';

/**
 * Maps each kind to a loader, in the shape the lazy registries have. The classes are already in
 * memory, but the async loaders still answer through a promise, so a host has to wait a turn
 * before the card exists. The question kind stands in both question tables, so a question and a
 * sub-question draw the same card.
 */
export const TEST_REGISTRIES: Registries = {
  questions: { [TEST_QUESTION_KIND]: { load: async () => TestQuestionCard, questionType: 'MC' } },
  subQuestions: { [TEST_QUESTION_KIND]: { load: async () => TestQuestionCard, questionType: 'MC' } },
  resources: { [TEST_RESOURCE_KIND]: { load: async () => TestResourceCard } },
  externals: {
    'collection-external': { load: async () => TestExternalCard },
    'assessment-external': { load: async () => TestExternalCard },
  },
  supportedVorp: [],
};

/** Hosts under test create the test cards. */
export function provideTestCards(): Provider {
  // Hands out the one shared object, not a copy: a test that changed an entry would change it for
  // later tests using the same module.
  return { provide: CARD_REGISTRIES, useValue: TEST_REGISTRIES };
}
