import { computed } from '@angular/core';
import type { AnswerModel, ContentModel } from '@providers/collection/collection.model';
import type { ActivityContentModel } from '@providers/performance/activity-summary.model';
import { QuestionCard, type QuestionCardHost, type QuestionChrome } from '../question-card/question-card';
import type { RecordingAnswers } from './recording-answers';

/** The chrome of the cards read aloud: no description, report row or evidence. */
const READ_ALOUD_CHROME: Omit<QuestionChrome, 'headerKey'> = {
  titleBlock: true,
  description: false,
  taxonomyList: true,
  reportRow: false,
  reactionRow: true,
  communityRow: true,
};

/**
 * The frame of a card read aloud (decoding, say out loud): confirm waits for the uploads, restore
 * plays the stored recordings, report marks play them or the model readings.
 */
export function recordingCard(
  host: QuestionCardHost,
  recording: RecordingAnswers,
  rootClass: string,
  headerKey: string,
): QuestionCard {
  const card: QuestionCard = new QuestionCard(host, {
    rootClass,
    chrome: { ...READ_ALOUD_CHROME, headerKey },
    feedbackStepOnConfirm: true,
    answerReady: computed(() => recording.enableConfirm()),
    answers: () => recording.submitted(),
    restore: () => recording.restore(host.performance()?.answerObject ?? []),
    remark: () => markReport(card, recording, host),
    beforeConfirm: () => recording.upload(),
    uploading: recording.isUploading,
  });
  return card;
}

/** Play or report mode, once the host has set the inputs; the info panel starts open. */
export function initRecordingCard(
  card: QuestionCard,
  recording: RecordingAnswers,
  host: QuestionCardHost,
): void {
  card.init();
  card.showAdditionalInfo.set(false);
  if (card.report()) markReport(card, recording, host);
  else recording.setPlayAnswers(host.content()?.answer as AnswerModel[] | undefined);
}

function markReport(
  card: QuestionCard,
  recording: RecordingAnswers,
  host: { content(): ContentModel | undefined; performance(): ActivityContentModel | null | undefined },
): void {
  const source = recording.answers().length
    ? recording.answers()
    : (host.content()?.answer as AnswerModel[] | undefined);
  recording.setReportAnswers(
    source,
    host.performance(),
    card.showCorrectAnswer(),
    host.content()?.hintExplanationDetail,
  );
}
