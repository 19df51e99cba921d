/*
 * Translates between play positions, the service's wire context and the player's query parameters.
 * Outgoing, getCurrentCollectionContext turns a position into the request context. Incoming,
 * normalizeNextItem normalises the context first and then uses its item type to read the content;
 * serializeContextForQueryParams can flatten the result for the route. The functions hold no
 * state, and path id 0 stands for "no path" in normalised answers.
 */
import { ContentFormat, PathType, PlayerEventType } from '@core/constants/content.constants';
import { HttpResponse, headerOf } from '@core/http/http.model';
import { getDefaultImage } from '@core/utils/default-images';
import { normalizeCollections } from '@providers/collection/collection.model';
import type { WireRecord } from '@core/http/wire-record';
import {
  CdnRoots,
  cdnPath,
  IncompleteAnswerError,
  listOf,
  numberOrUndefined,
} from '@providers/shared/answer-fields';
import {
  NextItemContextModel,
  NextItemModel,
  NextSuggestionModel,
  PlayerQueryParams,
  PlayPosition,
  SignatureSubtype,
} from './next-item.model';

/** 0 for a missing path id, else its number (never NaN). */
function pathIdOf(value: unknown): number {
  return numberOrUndefined(value) ?? 0;
}

/** The request form of a play position. */
export function getCurrentCollectionContext(position: PlayPosition): NextItemContextModel {
  // Number maps null to 0 but undefined to NaN, so a null score is sent as 0 and a missing one as
  // null. Route text works too: '80' becomes 80.
  const score = Number(position.scoreInPercentage);
  // Only the exact collection format gets the collection subtype; 'collection-external' falls to
  // the assessment one. The value is used below only when the path type is system, otherwise the
  // subtype is null.
  const signatureSubtype =
    position.collectionType === ContentFormat.COLLECTION
      ? SignatureSubtype.COLLECTION
      : SignatureSubtype.ASSESSMENT;
  return {
    class_id: position.classId,
    collection_id: position.collectionId,
    collection_subtype: position.pathType === PathType.SYSTEM ? signatureSubtype : null,
    collection_type: position.collectionType,
    course_id: position.courseId,
    current_item_id: position.collectionId,
    current_item_type: position.collectionType,
    lesson_id: position.lessonId,
    ctx_path_id: position.ctxPathId,
    ctx_path_type: position.ctxPathType,
    marker_id: position.marker_id,
    milestone_id: position.milestoneId ?? null,
    path_id: position.pathId,
    path_type: position.pathType,
    score_percent: Number.isFinite(score) ? score : null,
    state: position.state ?? PlayerEventType.START,
    unit_id: position.unitId,
    diagnostic: position.diagnostic ?? null,
  };
}

/** The answer form of the service's context. */
export function normalizeNextContext(raw: WireRecord | null | undefined): NextItemContextModel {
  // Worked out before the object because path_type depends on it: a type without a usable id is
  // dropped. For path_id 'x' and path_type 'system' the result is 0 and null; for '12' it is 12
  // and 'system'. ctx_path_type isn't tied to its id in this way.
  const pathId = pathIdOf(raw?.['path_id']);
  return {
    class_id: raw?.['class_id'],
    collection_id: raw?.['collection_id'],
    context_data: raw?.['context_data'],
    course_id: raw?.['course_id'],
    current_item_id: raw?.['current_item_id'],
    current_item_subtype: raw?.['current_item_subtype'],
    current_item_type: raw?.['current_item_type'],
    lesson_id: raw?.['lesson_id'],
    ctx_path_id: pathIdOf(raw?.['ctx_path_id']),
    ctx_path_type: raw?.['ctx_path_type'] ?? null,
    marker_id: raw?.['marker_id'],
    milestone_id: raw?.['milestone_id'],
    path_id: pathId,
    path_type: pathId !== 0 ? (raw?.['path_type'] ?? null) : null,
    score_percent: raw?.['score_percent'],
    state: raw?.['state'],
    unit_id: raw?.['unit_id'],
    diagnostic: raw?.['diagnostic'] ?? null,
  };
}

/**
 * Members are copied as they come, except the thumbnail: it is resolved against the content root,
 * with the default image of the suggestion's format as fallback.
 */
export function normalizeNextSuggestion(raw: WireRecord, roots: CdnRoots): NextSuggestionModel {
  return {
    format: raw?.['format'],
    id: raw?.['id'],
    metadata: raw?.['metadata'],
    questionCount: raw?.['questionCount'],
    resourceCount: raw?.['resourceCount'],
    subformat: raw?.['subformat'],
    suggestedContentSubType: raw?.['suggestedContentSubType'],
    taxonomy: raw?.['taxonomy'],
    thumbnail: cdnPath(roots.content, raw?.['thumbnail'], getDefaultImage(raw?.['format'])),
    title: raw?.['title'],
  };
}

/**
 * Tells a real content record from null and from an empty object. The truthiness test is needed
 * because typeof null is 'object' and Object.keys(null) throws.
 */
function hasMembers(value: unknown): value is WireRecord {
  return !!value && typeof value === 'object' && Object.keys(value).length > 0;
}

/** The roots' video bucket resolves the content's video addresses as the collection client does. */
export function normalizeNextItem(answer: WireRecord | null | undefined, roots: CdnRoots): NextItemModel {
  // A null or empty answer still gives a full context and an empty suggestion list, so callers can
  // read both without checks.
  const context = normalizeNextContext(answer?.['context']);
  const model: NextItemModel = {
    context,
    suggestions: listOf<WireRecord>(answer?.['suggestions']).map((raw) =>
      normalizeNextSuggestion(raw, roots),
    ),
  };
  const content = answer?.['content'];
  // An empty content object counts as no content, so the content member is left off and not filled
  // with an empty collection.
  if (hasMembers(content)) {
    model.content = normalizeCollections(content, context.current_item_type ?? '', roots);
  }
  return model;
}

/**
 * The normalised answer context carries no collection_type, so the item type takes its place. For
 * a context holding just current_item_type 'assessment', collectionType is 'assessment', both path
 * ids are 0 and the other ids null.
 */
export function serializeContextForQueryParams(context: NextItemContextModel): PlayerQueryParams {
  return {
    collectionId: context.collection_id ?? null,
    classId: context.class_id ?? null,
    milestoneId: context.milestone_id ?? null,
    lessonId: context.lesson_id ?? null,
    courseId: context.course_id ?? null,
    pathId: context.path_id ?? 0,
    pathType: context.path_type ?? null,
    unitId: context.unit_id ?? null,
    collectionType: context.collection_type ?? context.current_item_type,
    scoreInPercentage: context.score_percent ?? null,
    state: context.state,
    ctxPathId: context.ctx_path_id ?? 0,
    ctxPathType: context.ctx_path_type ?? null,
  };
}

/** The path id of a new system path, from the answer's Location header (a number or an address ending in one). */
export function pathIdFromLocation(response: Pick<HttpResponse, 'headers'> | undefined): number {
  const location = (headerOf(response, 'location') ?? '').trim();
  // Trailing slashes go first, otherwise the last piece would be empty.
  // '/api/navigate-map/v3/system/suggestions/77' gives '77', and a bare '5001' stays whole.
  const last = location.replace(/\/+$/, '').split('/').pop() ?? '';
  // Number('') is 0, which would pass for a valid id, so an empty piece is made NaN explicitly.
  const id = last === '' ? NaN : Number(last);
  // Throws instead of returning 0, since 0 means "no path" elsewhere and would hide that the id
  // was not received.
  if (!Number.isFinite(id)) throw new IncompleteAnswerError('Location');
  return id;
}
