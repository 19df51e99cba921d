/*
 * Answers the app's requests for suggestions, notifications and feedback from fixtures, laid over
 * with what the learner has changed since. Suggestion lists are filtered from their fixture on
 * each request. Notification lists are loaded into the shared state on first use, and from then on
 * reads and deletions work on that copy. Posted feedback is kept apart from the stored feedback,
 * and the two are joined when read.
 */
import { reply } from '../http-kit';
import type { Registrar } from '../server';
import { fixture } from '../world';

const ZEDEDEDO = 'api/zedededo/v2';
const NOTIFICATIONS = 'api/notifications/v1';

interface SuggestionState {
  /** Notifications of each class still unread, by class id. */
  notifications: Map<string, any[]>;
  /** Feedback the learner posted, by content id. */
  feedbacks: Map<string, any[]>;
  /** Milliseconds each page of a class's suggestions waits before it answers. */
  pageDelay: number;
}

/**
 * Entries without a text id are dropped. An id that has no notifications fixture does no harm, as
 * its list is simply empty.
 */
const DEMO_CLASS_IDS = Object.values(fixture<{ ids: Record<string, any> }>('demo-world.json').ids)
  .map((entry) => entry?.id)
  .filter((id): id is string => typeof id === 'string');

/**
 * A fixture that cannot be loaded counts as a class without notifications, so the routes need no
 * check of their own.
 */
function notificationsOf(classId: string): any[] {
  try {
    return fixture(`suggestions/notifications-${classId}.json`).notifications;
  } catch {
    return [];
  }
}

export function register(r: Registrar): void {
  // Fetched anew on each call, so a handler works on the entry the world holds at that moment, not
  // on one captured at registration.
  const state = () =>
    r.world.stateOf<SuggestionState>('suggestions', () => ({
      notifications: new Map(),
      feedbacks: new Map(),
      pageDelay: 0,
    }));

  // Test mode: how long each page of a class's suggestions takes, so its spinner can be seen.
  r.dev('suggestion-page-delay', (req) => {
    // Missing or non-numeric input becomes 0 and a negative one is raised to 0; "250" gives 250.
    state().pageDelay = Math.max(0, Number(req.body?.delay) || 0);
    return { delay: state().pageDelay };
  });

  r.get(`${ZEDEDEDO}/user/:userId/code/:code/codetype/competency`, (req) => {
    if (req.params['userId'] !== req.user?.user_id) return reply(403, { message: 'Not this learner' });
    const answer = fixture('suggestions/teacher-suggestions.json');
    answer.suggestions = answer.suggestions.filter((s: any) => s.txCode === req.params['code']);
    return answer;
  });

  r.post(`${ZEDEDEDO}/ca/class/:classId`, (req) => {
    const { caIds, scope, userId } = req.body ?? {};
    if (!Array.isArray(caIds) || scope !== 'class-activity' || userId !== req.user?.user_id) {
      return reply(400, { message: 'caIds, scope and userId are required' });
    }
    const answer = fixture('suggestions/ca-suggestions.json');
    // Both sides are compared as text, so a caId of 12 matches "12"; an empty caIds gives an empty
    // list.
    answer.suggestions = answer.suggestions.filter((s: any) => caIds.map(String).includes(String(s.caId)));
    return answer;
  });

  // A class's suggestions, filtered by area and origin, page by page.
  r.get(`${ZEDEDEDO}/user/:userId/class/:classId`, async (req) => {
    if (req.params['userId'] !== req.user?.user_id) return reply(403, { message: 'Not this learner' });
    const delay = state().pageDelay;
    if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
    const { scope, suggestionOrigin } = req.query;
    const offset = Number(req.query['offset'] ?? 0);
    const max = Number(req.query['max'] ?? 20);
    // A missing or empty scope or origin leaves that filter out, while the class must match in
    // every case.
    const all = fixture('suggestions/class-suggestions.json').suggestions.filter(
      (s: any) =>
        s.classId === req.params['classId'] &&
        (!scope || s.suggestionArea === scope) &&
        (!suggestionOrigin || s.suggestionOrigin === suggestionOrigin),
    );
    // A system suggestion the learner accepted comes back accepted, on the path it was given.
    const accepted = r.world.written<any>('system-suggestion');
    // The records are copied before reversing, so the world's own list keeps its order; the last
    // matching record then gives the path. Suggestions already accepted, or not from the system,
    // pass unchanged.
    const listed = all.map((s: any) => {
      const taken = [...accepted]
        .reverse()
        .find((a: any) => a.ctx_class_id === s.classId && a.suggested_content_id === s.suggestedContentId);
      return s.suggestionOrigin === 'system' && !s.accepted && taken
        ? { ...s, accepted: true, pathId: taken.path_id }
        : s;
    });
    // The total counts the filtered list before paging: with 45 matches, offset 40 and max 20 give
    // 5 suggestions and a total of 45.
    return { suggestions: listed.slice(offset, offset + max), total: all.length };
  });

  // One page of a class's notifications; the boundary is the position after the page.
  r.get(`${NOTIFICATIONS}/student`, (req) => {
    const classId = req.query['classId'];
    if (!classId) return reply(400, { message: 'classId is required' });
    const lists = state().notifications;
    // Loaded only once per class; loading again would bring deleted notifications back.
    if (!lists.has(classId)) lists.set(classId, notificationsOf(classId));
    const list = lists.get(classId)!;
    // A missing or non-numeric boundary starts at 0, and a limit of 0 falls back to 10.
    const start = Number(req.query['boundary'] ?? 0) || 0;
    const limit = Number(req.query['limit'] ?? 10) || 10;
    const page = list.slice(start, start + limit);
    const end = start + page.length;
    // With 25 notifications, boundary 20 and limit 10, the page holds 5, the new boundary is "25"
    // and nothing remains.
    return { boundary: String(end), moreItemsRemaining: end < list.length, notifications: page };
  });

  r.delete(`${NOTIFICATIONS}/student/:notificationId`, (req) => {
    const id = req.params['notificationId'];
    const lists = state().notifications;
    // The path names no class, and a deletion may come before any list was read, so the demo
    // classes' lists are loaded before the search.
    for (const classId of DEMO_CLASS_IDS) {
      if (!lists.has(classId)) lists.set(classId, notificationsOf(classId));
    }
    for (const [classId, list] of lists) {
      // Path parameters are text, so the id is converted before comparing. A changed length shows
      // that this class held the notification, and the search ends there.
      const remaining = list.filter((n) => String(n.id) !== id);
      if (remaining.length !== list.length) {
        lists.set(classId, remaining);
        return reply(204);
      }
    }
    return reply(404, { message: 'No such notification' });
  });

  r.get('api/ondrel/v1/lookups/feedback-categories', (req) =>
    req.query['user_category_id']
      ? fixture('suggestions/feedback-categories.json')
      : reply(400, { message: 'user_category_id is required' }),
  );

  r.get('api/ds/users/v2/activity/feedbacks', (req) => {
    const { user_id: userId, content_id: contentId } = req.query;
    if (userId !== req.user?.user_id || !contentId)
      return reply(400, { message: 'user_id and content_id are required' });
    const stored = fixture('suggestions/user-feedbacks.json').userActivityFeedbacks.filter(
      (f: any) => f.contentId === contentId,
    );
    const posted = state().feedbacks.get(contentId) ?? [];
    // Later entries overwrite earlier ones of the same category, so posted feedback wins over
    // stored, and the newest post over older ones.
    const byCategory = new Map<unknown, any>();
    for (const feedback of [...stored, ...posted]) byCategory.set(feedback.feedbackCategoryId, feedback);
    return { userActivityFeedbacks: [...byCategory.values()] };
  });

  // The learner's feedback on one content item: one entry per category, replaced when posted again.
  r.post('api/ds/users/v2/activity/feedbacks', (req) => {
    const body = req.body ?? {};
    const contentId = body.content_id;
    const entries: any[] = body.user_feedbacks;
    if (!contentId || !Array.isArray(entries))
      return reply(400, { message: 'content_id and user_feedbacks are required' });
    const list = state().feedbacks.get(contentId) ?? [];
    for (const entry of entries) {
      // Entries are stored under the field names the read route returns. Repeated categories pile
      // up here and are reduced to one on reading.
      list.push({
        feedbackCategoryId: entry.feedback_category_id,
        userFeedbackQualitative: entry.user_feedback_qualitative,
        userFeedbackQuantitative: entry.user_feedback_quantitative,
        contentId,
      });
    }
    // Needed for the first post on a content item, whose list is a new array the map does not hold
    // yet.
    state().feedbacks.set(contentId, list);
    r.world.record('feedback', body);
    return reply(201);
  });

  r.get('api/v1/pathlume/protected/programs/:programId/reviews', () =>
    fixture('suggestions/program-reviews.json'),
  );
}
