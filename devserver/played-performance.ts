import { receivedEvents } from './learning-events';
import { sessionSummary } from './player-sessions';
import type { World } from './world';

type Wire = Record<string, any>;

/** What the learner played here of one item of a class course, over all its sessions. */
interface PlayedItem {
  id: string;
  /** "collection" or "assessment", as the performance answers ask for them. */
  kind: 'collection' | 'assessment';
  unitId: string;
  lessonId: string;
  /** The score of its latest scored session; none when no session scored. */
  scoreInPercentage: number | null;
  timeSpent: number;
  views: number;
  attemptStatus: 'completed' | 'in-progress';
}

const kindOf = (type: unknown): PlayedItem['kind'] =>
  type === 'assessment' || type === 'assessment-external' ? 'assessment' : 'collection';

/**
 * The items the learner played here in the class, each from the summaries of its sessions (the
 * figures the report of each attempt shows): the latest scored session's score, the time of all.
 */
export function playedItems(world: World, userId: string | undefined, classId: string): PlayedItem[] {
  const starts = receivedEvents(world)
    .map((received) => received.event)
    .filter(
      (event) =>
        event.eventName === 'collection.play' &&
        event.context?.type === 'start' &&
        event.user?.plenvoUId === userId &&
        event.context?.classPlenvoId === classId,
    );
  const byItem = new Map<string, Wire[]>();
  for (const start of starts) {
    const id = String(start.context.contentPlenvoId);
    byItem.set(id, [...(byItem.get(id) ?? []), start]);
  }
  const items: PlayedItem[] = [];
  for (const [id, sessions] of byItem) {
    const context = sessions.at(-1)!.context;
    const kind = kindOf(context.collectionType);
    let score: number | null = null;
    let time = 0;
    let completed = false;
    for (const start of sessions) {
      const summary = sessionSummary(world, start.session?.sessionId, context.collectionType, id);
      const figures = summary?.['content']?.[kind];
      if (!figures) continue;
      if (typeof figures['score'] === 'number') score = figures['score'];
      time += Math.max(0, Number(figures['timespent']) || 0);
      completed ||= stopped(world, start.session?.sessionId);
    }
    items.push({
      id,
      kind,
      unitId: String(context.unitPlenvoId ?? ''),
      lessonId: String(context.lessonPlenvoId ?? ''),
      scoreInPercentage: score,
      timeSpent: time,
      views: sessions.length,
      attemptStatus: completed ? 'completed' : 'in-progress',
    });
  }
  return items;
}

function stopped(world: World, sessionId: string | undefined): boolean {
  return receivedEvents(world).some(
    (received) =>
      received.sessionId === sessionId &&
      received.eventName === 'collection.play' &&
      received.type === 'stop',
  );
}

/** The mean of the scores given, none without one. */
function meanScore(scores: (number | null | undefined)[]): number | null {
  const scored = scores.filter((score): score is number => typeof score === 'number');
  return scored.length ? Math.round(scored.reduce((sum, score) => sum + score, 0) / scored.length) : null;
}

/** A performance answer's usage list (`content[index].usageData`), made when missing. */
function usageList(answer: Wire, index: 'first' | 'last'): Wire[] {
  const content: Wire[] = Array.isArray(answer['content']) ? answer['content'] : [];
  if (!content.length) content.push({ usageData: [] });
  answer['content'] = content;
  const entry = index === 'first' ? content[0] : content[content.length - 1];
  if (!Array.isArray(entry['usageData'])) entry['usageData'] = [];
  return entry['usageData'];
}

/**
 * A lesson's item performance of one kind with what was played here folded in: the score of the
 * latest scored session, its time added to what the entry held; assessments keyed `assessmentId`,
 * collections `collectionId`.
 */
export function withPlayedItems(answer: Wire, played: PlayedItem[], lessonId: string, type: string): Wire {
  const kind = kindOf(type);
  const key = kind === 'assessment' ? 'assessmentId' : 'collectionId';
  const folded = structuredClone(answer);
  const usage = usageList(folded, 'first');
  for (const item of played.filter((entry) => entry.lessonId === lessonId && entry.kind === kind)) {
    const index = usage.findIndex((entry) => (entry['collectionId'] ?? entry['assessmentId']) === item.id);
    const before: Wire = index >= 0 ? usage[index] : {};
    const entry = {
      ...before,
      [key]: item.id,
      attemptStatus: item.attemptStatus,
      scoreInPercentage: item.scoreInPercentage ?? before['scoreInPercentage'] ?? null,
      timeSpent: (Number(before['timeSpent']) || 0) + item.timeSpent,
      views: (Number(before['views']) || 0) + item.views,
    };
    if (index >= 0) usage[index] = entry;
    else usage.push(entry);
  }
  return folded;
}

/**
 * The performance of a course's units (`field` "unitId") or of a unit's lessons ("lessonId") with
 * what was played here of that kind folded in: a row played here takes the mean score of its items
 * played and their time added to what it held.
 */
export function withPlayedRows(
  answer: Wire,
  played: PlayedItem[],
  field: 'unitId' | 'lessonId',
  type: string,
): Wire {
  const kind = kindOf(type);
  // Lesson ids name one lesson of one unit: a unit's answer may carry other lessons, read by none.
  const mine = played.filter((item) => item.kind === kind && !!item[field]);
  const folded = structuredClone(answer);
  const usage = usageList(folded, 'last');
  const rows = new Map<string, PlayedItem[]>();
  for (const item of mine) rows.set(item[field], [...(rows.get(item[field]) ?? []), item]);
  for (const [id, items] of rows) {
    const index = usage.findIndex((entry) => entry[field] === id);
    const before = index >= 0 ? usage[index] : { [field]: id };
    const time = items.reduce((sum, item) => sum + item.timeSpent, 0);
    const entry = {
      ...before,
      attemptStatus: items.every((item) => item.attemptStatus === 'completed') ? 'completed' : 'in-progress',
      timeSpent: (Number(before['timeSpent']) || 0) + time,
      scoreInPercentage:
        meanScore(items.map((item) => item.scoreInPercentage)) ?? before['scoreInPercentage'] ?? null,
    };
    if (index >= 0) usage[index] = entry;
    else usage.push(entry);
  }
  return folded;
}
