/**
 * Templates of the per-user document keys; a name in braces is filled by `documentKeyParser`.
 * Only the queued play events hold "play_events"; no two templates can give the same key.
 */
export const DATABASE_KEYS = {
  CLASSES: 'classes',
  CLASS_ID: 'class_{classId}',
  CLASS_COURSE: 'class_course_{courseId}',
  CLASSES_COURSES: 'classes_courses_{courseIds}',
  CLASS_COURSE_MAP_CONTENT: 'class_course_map_content',
  CLASS_DCA_CONTENTS: 'class_dca_contents_{classId}',
  CLASS_DCA_PERFORMANCE: 'class_dca_performance_{userId}',
  CLASS_DCA_COLLECTION_PERFORMANCE:
    'class_dca_collection_performance_{collectionType}_{collectionId}_{userId}',
  CLASS_PERFORMANCE: 'class_performance_{userId}',
  CLASS_LESSON_STATS: 'class_lesson_stats_{userId}',
  CLASSES_TIMESPENT: 'classes_timespent_{userId}',
  USER_LOCATION: 'user_location_{userId}',
  PERFORMANCE_ACTIVITY_SUMMARY: 'performance_activity_summary_{sessionId}_{userId}',
  CLASSES_COMPETENCY_STATS: 'classes_competency_stats_{classIds}',
  COLLECTION: 'collection_{collectionId}',
  COLLECTION_MEDIA: 'collection_media_{collectionId}',
  COLLECTION_PLAY_EVENTS: 'collection_play_events_{collectionId}',
  LAST_UPLOAD_ID: 'last_upload_id',
  /** One learning event waiting for the back end; the keys sort in the order of play. */
  EVENT_OUTBOX: 'event_outbox_{sequence}',
  /** A learning event the back end refused, set aside and kept; never sent again by itself. */
  EVENT_REFUSED: 'event_refused_{sequence}',
  NOTIFICATION_LIST: 'notification_list_{classId}',
  OFFLINE_CLASSES_SETTINGS: 'offline_classes_settings',
  PROFILE_DETAILS: 'profile_details',
  PROFILE_PREFERENCE: 'profile_preference',
  STUDENT_ACTIVITY_PERFORMANCE: 'student_activity_performance_{classId}_{userId}',
  STUDENT_ACTIVITY_PERFORMANCE_SUMMARY:
    'student_activity_performance_summary_{classId}_{contentType}_{userId}',
  TENANT_SETTINGS: 'tenant_settings',
  CLASS_COURSE_DETAILS: 'course_details_{courseId}',
} as const;

export type DatabaseKeyName = keyof typeof DATABASE_KEYS;

/** The text that marks every queued play-events document. */
export const PLAY_EVENTS_MARK = 'play_events';

/**
 * Fills each named placeholder (first occurrence of the name, in the record's order), then drops the
 * braces. Only the template's own text is searched, so a value can never be taken for a placeholder.
 */
export function documentKeyParser(
  template: string,
  values: Record<string, string | number | null | undefined> = {},
): string {
  // Alternating pieces: even indexes are template text, odd ones are inserted values.
  const pieces = [template];
  for (const [name, value] of Object.entries(values)) {
    if (!name) continue;
    const index = pieces.findIndex((piece, i) => i % 2 === 0 && piece.includes(name));
    if (index < 0) continue;
    const at = pieces[index].indexOf(name);
    const text = pieces[index];
    pieces.splice(index, 1, text.slice(0, at), String(value ?? ''), text.slice(at + name.length));
  }
  return pieces.join('').replace(/[{}]/g, '');
}
