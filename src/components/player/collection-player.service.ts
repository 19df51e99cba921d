import { Injectable, inject } from '@angular/core';
import {
  AnswerStatus,
  QuestionType,
  TeacherGradedQuestionTypes,
  ThemeColor,
} from '@core/constants/content.constants';
import type {
  AnswerObject,
  AnswerPayLoadObject,
  PlayableCollection,
} from '@providers/player/play-event.model';
import { DATABASE_KEYS } from '@core/storage/database-keys';
import { DatabaseService } from '@core/storage/database.service';
import type { QuestionAnswerModel } from './cards/card-entry';
import type { SubmittedAnswer } from './cards/content-card.model';
import type { StruggleAnswer, StrugglesContext } from '@providers/player/player-context.model';
import type { InAppBrowserOptions } from '@platform/in-app-browser/in-app-browser.options';

/** Question subformats whose answers are sent back as struggles after an assessment. */
export const ALLOWED_STRUGGLES_QUESTION_TYPES: readonly string[] = ['multiple_choice_question'];

/** One answer the learner chose, as a question card confirms it. */
export type SelectedAnswer = SubmittedAnswer;

/** A question's stored performance from an earlier session of the same attempt. */
export interface PlayedQuestionPerformance {
  attemptStatus?: string;
  answerStatus?: string;
  answerObject?: readonly { order?: number }[] | null;
}

/** The engine's record of one answered question, as the struggles list reads it. */
export interface StrugglesAnswerSource {
  questionId: string;
  contentFormat?: string;
  selectedAnswers?: readonly SelectedAnswer[];
  alreadyPlayedQuestions?: PlayedQuestionPerformance | null;
}

/** One downloaded file of a collection; `fileUrlPath` is where the phone keeps it. */
export interface OfflineMediaEntry {
  id: string;
  fileUrlPath?: string;
  mediaType?: string;
  [field: string]: unknown;
}

/** An answer option of a question as the cards mark it; other members are the option's own. */
export interface MarkableOption {
  sequence?: number;
  is_correct?: unknown;
  status?: string;
  audioUrl?: string | null;
  [member: string]: unknown;
}

/** The fields of a question's stored performance that answer marking reads. */
export interface MarkingPerformance {
  answerObject?: readonly { order?: number; status?: string; answer_text?: string }[] | null;
}

/** Reports play and builds the answer records of the study player. */
@Injectable({ providedIn: 'root' })
export class CollectionPlayerService {
  private readonly database = inject(DatabaseService);

  /** Start of the current question and end of the last item stopped, epoch ms; 0 when reset. */
  private questionStartTime = 0;
  private questionEndTime = 0;

  /** Milliseconds spent on the current question. */
  get resourceTime(): number {
    return this.questionEndTime - this.questionStartTime;
  }

  /** A new record on every call. */
  getInAppBrowserOptions(): InAppBrowserOptions {
    return {
      location: 'yes',
      hidden: 'no',
      zoom: 'yes',
      hideurlbar: 'yes',
      toolbarcolor: ThemeColor.BACKGROUND_COLOR,
      navigationbuttoncolor: ThemeColor.FONT_COLOR,
      closebuttoncolor: ThemeColor.FONT_COLOR,
    };
  }

  /**
   * The downloaded copy of a resource: the entry with its id in the collection's downloads, none
   * when the collection holds no such entry. Fails when the collection was not downloaded.
   */
  async getOfflineResourceContent(
    collectionId: string,
    resourceId: string,
  ): Promise<OfflineMediaEntry | undefined> {
    const key = this.database.documentKeyParser(DATABASE_KEYS.COLLECTION_MEDIA, { collectionId });
    const document = await this.database.getDocument<OfflineMediaEntry[]>(key);
    return (document.value ?? []).find((entry) => entry?.id === resourceId);
  }

  /**
   * The same answer records in a new list, each with its `status` set in place: the status of the
   * first stored answer whose order is the record's sequence; without one "skipped", or, in the
   * correct-answer view, "correct" for a correct record and none for the others.
   */
  checkUserAnswers<T extends { sequence?: number; is_correct?: unknown; status?: string }>(
    answers: readonly T[] | null | undefined,
    performance: { answerObject?: readonly { order?: number; status?: string }[] | null } | null | undefined,
    showCorrectAnswer: boolean,
  ): T[] {
    const stored = performance?.answerObject ?? [];
    return (answers ?? []).map((answer) => {
      const entry = stored.find((item) => item.order === answer.sequence);
      if (entry) answer.status = entry.status;
      else if (!showCorrectAnswer) answer.status = AnswerStatus.SKIPPED;
      else answer.status = isCorrect(answer.is_correct) ? AnswerStatus.CORRECT : undefined;
      return answer;
    });
  }

  /**
   * The answer payload of a confirmed or skipped question; a skipped one has no answers. A kind
   * whose answer model brings its own entries builds them; the others get the default form.
   */
  createAnswerPayLoadObject(
    questionType: string,
    answers: readonly SelectedAnswer[] | null | undefined,
    skipped = false,
    toAnswerObjects?: QuestionAnswerModel['toAnswerObjects'],
  ): AnswerPayLoadObject {
    const teacherGraded = TeacherGradedQuestionTypes.includes(questionType);
    const matching = questionType === QuestionType['match_the_following_question'];
    const multipleAnswer = questionType === QuestionType['multiple_answer_question'];
    const timeStamp = this.resourceTime;
    const answerObject: AnswerObject[] = skipped
      ? []
      : toAnswerObjects
        ? toAnswerObjects(answers ?? [], { timeStamp, teacherGraded })
        : (answers ?? []).map((answer, index) => ({
            text: matching ? answer.value : answer.answer_text,
            order: answer.sequence,
            answerId: multipleAnswer ? `answer_${index + 1}` : String(index),
            timeStamp,
            ...(teacherGraded
              ? {}
              : { status: isCorrect(answer.is_correct) ? AnswerStatus.CORRECT : AnswerStatus.INCORRECT }),
            skip: false,
          }));
    return {
      attemptStatus: attemptStatusOf(answerObject, skipped, teacherGraded),
      questionType,
      answerObject,
    };
  }

  /**
   * Points each option of a reading question at the learner's recording of the same order, or,
   * while the correct answers show, at the exemplar recording of its position.
   */
  checkVorpAudioAnswers<O extends MarkableOption>(
    options: O[] | null | undefined,
    performance: MarkingPerformance | null | undefined,
    showCorrectAnswer: boolean,
    details: { exemplar_docs?: readonly { audio_url?: string }[] | null } | null | undefined,
  ): O[] {
    if (!options) return [];
    options.forEach((option, index) => {
      const entry = performance?.answerObject?.find((answer) => answer?.order === option.sequence);
      if (entry) {
        if (entry.answer_text?.includes('http')) option.audioUrl = entry.answer_text;
      } else {
        const exemplar = showCorrectAnswer ? details?.exemplar_docs?.[index] : undefined;
        option.audioUrl = exemplar ? (exemplar.audio_url ?? null) : null;
      }
    });
    return options;
  }

  /** One entry per item: multiple-choice questions with recorded answers, else an empty record. */
  getResourceStrugglesContext(
    collection: PlayableCollection | null | undefined,
    answersPayLoad: readonly StrugglesAnswerSource[] | null | undefined,
  ): StrugglesContext[] {
    const content = collection?.content;
    if (!content || !answersPayLoad) return [];
    return content.map((item): StrugglesContext => {
      const subformat = item.contentSubformat ?? '';
      const payload = answersPayLoad.find((entry) => entry.questionId === item.id);
      if (!ALLOWED_STRUGGLES_QUESTION_TYPES.includes(subformat) || !payload) return {};
      const earlier = payload.alreadyPlayedQuestions;
      // An earlier session's performance holds its status as `answerStatus`.
      const source = earlier
        ? {
            attemptStatus: earlier.attemptStatus ?? earlier.answerStatus,
            answerObject: earlier.answerObject ?? [],
          }
        : this.createAnswerPayLoadObject(QuestionType[subformat], payload.selectedAnswers, false);
      const chosen = new Set((source.answerObject ?? []).map((entry) => entry?.order));
      const answer: StruggleAnswer[] = (item.answer ?? []).map((option) => ({
        is_correct: option.is_correct,
        struggles: option.struggles ?? [],
        user_selected: chosen.has(option.sequence) ? 1 : 0,
      }));
      return {
        resource_id: item.id,
        resource_type: payload.contentFormat,
        status: source.attemptStatus,
        answer,
      };
    });
  }
}

function isCorrect(flag: unknown): boolean {
  return flag === true || flag === 1;
}

function attemptStatusOf(answers: readonly AnswerObject[], skipped: boolean, teacherGraded: boolean): string {
  if (skipped) return AnswerStatus.SKIPPED;
  if (teacherGraded) return AnswerStatus.ATTEMPTED;
  if (answers.length === 0 || answers.some((answer) => answer.status === AnswerStatus.INCORRECT)) {
    return AnswerStatus.INCORRECT;
  }
  return AnswerStatus.CORRECT;
}
