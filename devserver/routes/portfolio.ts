/*
 * Answers the portfolio reads from JSON fixtures, from the summary down to the attempts of one
 * item. The item lists share one path: the activity type picks a fixture, its records are
 * flattened and filtered, and offset and limit cut the page last. The handlers keep no state
 * between requests, so the calls may come in any order.
 */
import { reply } from '../http-kit';
import type { Registrar } from '../server';
import { fixture } from '../world';

const PORTFOLIO = 'api/ds/users/v2/content/portfolio';
/**
 * A type and its "-external" twin share a file, so the record's own type has to tell them apart in
 * recordsOf.
 */
const ITEM_FILES: Record<string, string> = {
  assessment: 'portfolio/items-assessment.json',
  'assessment-external': 'portfolio/items-assessment.json',
  collection: 'portfolio/items-collection.json',
  'collection-external': 'portfolio/items-collection.json',
  'offline-activity': 'portfolio/items-offline-activity.json',
};

/** The usage records of a type as one list, whatever shape the fixture keeps them in. */
function recordsOf(type: string): any[] {
  const file = ITEM_FILES[type];
  if (!file) return [];
  const usage = fixture(file).items.usageData;
  // Grouped usage is flattened by one level: { x: [a, b], y: [c] } becomes [a, b, c].
  const list: any[] = Array.isArray(usage) ? usage : Object.values(usage).flat();
  // A record without a type passes for whichever type was asked, so in a shared file it shows up
  // under both.
  return list.filter((record) => record.type === type || !record.type);
}

/** Items that only the portfolio of a competency lists, by type. */
function competencyRecordsOf(type: string): any[] {
  return fixture<Record<string, any[]>>('portfolio/competency-items.json')[type] ?? [];
}

/**
 * Days are compared as text, which orders correctly for ISO dates. Both bounds are inclusive. A
 * record without updatedAt has the day '', which fails any start date but passes when only an end
 * date is given.
 */
function inRange(record: any, start?: string, end?: string): boolean {
  const day = String(record.updatedAt ?? '').substring(0, 10);
  return (!start || day >= start) && (!end || day <= end);
}

export function register(r: Registrar): void {
  r.get('api/v1/pathlume/protected/users/portfolio', () => fixture('portfolio/summary.json'));

  // One page of items of a type; offline activities come grouped by month, as the back end sends them.
  r.get(`${PORTFOLIO}/items`, (req) => {
    const { activityType, startDate, endDate } = req.query;
    if (!activityType) return reply(400, { message: 'activityType is required' });
    const offset = Number(req.query['offset'] ?? 0);
    const limit = Number(req.query['limit'] ?? 10);
    // The date filter runs before the slice, so offset counts matching records: offset 10 with
    // limit 10 gives the 11th to 20th match.
    const page = recordsOf(activityType)
      .filter((record) => inRange(record, startDate, endDate))
      .slice(offset, offset + limit);
    if (activityType !== 'offline-activity') return { items: { usageData: page } };
    const grouped: Record<string, any[]> = {};
    // Grouping comes after paging, so limit counts records and not months. The key is the first
    // seven characters: '2031-04-09' goes under '2031-04'.
    for (const record of page) (grouped[String(record.updatedAt ?? '').substring(0, 7)] ??= []).push(record);
    return { items: { usageData: grouped } };
  });

  // The items behind one competency.
  r.get('api/ds/users/v2/:segment/portfolio/items', (req) => {
    const { activityType, kvtCode } = req.query;
    if (!activityType) return reply(400, { message: 'activityType is required' });
    const offset = Number(req.query['offset'] ?? 0);
    const limit = Number(req.query['limit'] ?? 10);
    const items = [...recordsOf(activityType), ...competencyRecordsOf(activityType)]
      .filter((record) => !kvtCode || (record.kvtCodes ?? []).includes(kvtCode))
      .slice(offset, offset + limit);
    // Offline activities keep their shape of lists by key here too, with the single key "all"
    // instead of months.
    return { items: { usageData: activityType === 'offline-activity' ? { all: items } : items } };
  });

  r.post(`${PORTFOLIO}/items/exists`, (req) => {
    const ids: string[] = req.body?.collectionIds;
    if (!Array.isArray(ids)) return reply(400, { message: 'collectionIds is required' });
    // Ids are gathered over all types in ITEM_FILES; the set absorbs the repeats from files that
    // two types share. Items that only a competency lists are not counted as known.
    const known = new Set(
      Object.keys(ITEM_FILES).flatMap((type) => recordsOf(type).map((record) => record.id)),
    );
    return { items: Object.fromEntries(ids.map((id) => [id, known.has(id)])) };
  });

  r.get(`${PORTFOLIO}/item`, (req) => {
    const own = fixture<Record<string, unknown>>('portfolio/item-attempts-by-item.json')[
      req.query['itemId'] ?? ''
    ];
    if (own) return own;
    const answer = fixture('portfolio/item-attempts.json');
    // An item found in neither fixture gets an empty usage list under its own id rather than a
    // 404.
    if (req.query['itemId'] !== answer.items.activityId)
      return { items: { activityId: req.query['itemId'], usageData: [] } };
    return answer;
  });

  r.get('api/ondrel/v2/profiles/user/identities', (req) =>
    req.query['userId'] === req.user?.user_id ? fixture('portfolio/identities.json') : { users: [] },
  );
}
