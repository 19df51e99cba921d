import { InjectionToken } from '@angular/core';
import {
  ContentFormat,
  LIKERT_RATING_TYPES,
  QuestionType,
  SUPPORTED_VORP_SUBFORMATS,
} from '@core/constants/content.constants';
import type { ContentModel } from '@providers/collection/collection.model';
import { upcomingQuestionCard } from '@components/questions/upcoming-question/upcoming-question.card';
import type {
  ExternalCardEntry,
  QuestionAnswerModel,
  QuestionCardEntry,
  ResourceCardEntry,
} from '@components/card-contract/card-entry';
import { ExternalComponentRegistry } from './external-cards.registry';
import { QuestionComponentRegistry, SubQuestionComponentRegistry } from './question-cards.registry';
import { ResourceComponentRegistry } from './resource-cards.registry';

/**
 * Who asks for a card. The playing engine and the content report show the placeholder for an item
 * without a card; the forum preview, related content and a comprehension's sub-questions leave it out.
 */
export type CardHost = 'play' | 'report' | 'preview' | 'related' | 'subQuestion';

export type CardChoice =
  | { side: 'question'; key: string; entry: QuestionCardEntry; placeholder: boolean }
  | { side: 'resource'; key: string; entry: ResourceCardEntry; placeholder: false };

/** The card maps a host chooses from. */
export interface Registries {
  questions: Record<string, QuestionCardEntry>;
  subQuestions: Record<string, QuestionCardEntry>;
  resources: Record<string, ResourceCardEntry>;
  externals?: Record<string, ExternalCardEntry>;
  supportedVorp: readonly string[];
}

const REGISTRIES: Registries = {
  questions: QuestionComponentRegistry,
  subQuestions: SubQuestionComponentRegistry,
  resources: ResourceComponentRegistry,
  externals: ExternalComponentRegistry,
  supportedVorp: SUPPORTED_VORP_SUBFORMATS,
};

/** The registries the app's hosts ask; a test may provide small cards of its own instead. */
export const CARD_REGISTRIES = new InjectionToken<Registries>('CardRegistries', {
  providedIn: 'root',
  factory: () => REGISTRIES,
});

/** The card key of an item: a likert question's rating type names its kind, else its subformat. */
export function cardKeyOf(item: ContentModel): string {
  const guide = item.subAnswers?.[0]?.['ui_display_guide'];
  if (guide) {
    const ratingType = guide['rating_type'];
    const likert = LIKERT_RATING_TYPES.find((type) => type.ratingType === ratingType);
    if (likert) return likert.name;
  }
  return item.contentSubformat ?? '';
}

/**
 * The card a host creates for an item, or null when the host leaves the item out. Only the playing
 * engine and the content report read likert rating types, hide unsupported "vorp" kinds and fall
 * back to the placeholder; they differ only in how a format picks the registry (the engine takes
 * resources for the resource format, the report questions for the question format).
 */
export function chooseCard(
  item: ContentModel,
  host: CardHost,
  registries: Registries = REGISTRIES,
): CardChoice | null {
  const format = item.contentFormat || ContentFormat.QUESTION;
  const isResource =
    host === 'related' ||
    (host === 'play' ? format === ContentFormat.RESOURCE : format !== ContentFormat.QUESTION);
  const full = host === 'play' || host === 'report';
  const key = full ? cardKeyOf(item) : (item.contentSubformat ?? '');
  const questions = host === 'subQuestion' ? registries.subQuestions : registries.questions;
  const resource = isResource ? registries.resources[key] : undefined;
  const question = isResource ? undefined : questions[key];
  const hiddenVorp = full && key.includes('vorp') && !registries.supportedVorp.includes(key);
  if (resource && !hiddenVorp) return { side: 'resource', key, entry: resource, placeholder: false };
  if (question && !hiddenVorp) return { side: 'question', key, entry: question, placeholder: false };
  if (!full) return null;
  return {
    side: 'question',
    key,
    entry: { load: upcomingQuestionCard, questionType: QuestionType[item.contentSubformat ?? ''] },
    placeholder: true,
  };
}

/** How a question's answers become the answer entries of its events (the question type code first). */
export function answerModelOf(item: ContentModel, registries: Registries = REGISTRIES): QuestionAnswerModel {
  const choice = chooseCard({ ...item, contentFormat: ContentFormat.QUESTION }, 'play', registries);
  if (choice && !choice.placeholder && choice.side === 'question') return choice.entry;
  return { questionType: QuestionType[item.contentSubformat ?? ''] };
}

/** The player of a whole external collection or assessment, by collection type; null for other types. */
export function chooseExternalCard(
  collectionType: string | null | undefined,
  registry: Record<string, ExternalCardEntry> = ExternalComponentRegistry,
): ExternalCardEntry | null {
  return (collectionType && registry[collectionType]) || null;
}
