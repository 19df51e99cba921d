/*
 * Runs the notification normalisers over a fixture page and over small handmade records, to pin
 * the flags, the path defaults and the failure on a malformed page.
 */
import page from '../../../devserver/fixtures/suggestions/notifications-c1a55e01-0000-4000-8000-000000000001.json';
import { normalizeNotification, normalizeNotificationList } from './notification.normalizers';

describe('notification normalisers', () => {
  it('flags the kinds of notification', () => {
    // Entries are picked by position, and the gap skips the fourth, so reordering the fixture
    // breaks this test.
    const [suggestion, grade, override, , other] = normalizeNotificationList(page).notifications;
    expect(suggestion).toMatchObject({ isSuggestion: true, ctxPathId: 401, ctxPathType: 'teacher' });
    expect(grade.isGrade).toBe(true);
    expect(override.isOverride).toBe(true);
    expect(other).toMatchObject({
      isSuggestion: false,
      isGrade: false,
      isOverride: false,
      ctxPathId: 0,
      ctxPathType: null,
    });
  });

  // A missing path must come out as 0 and null, while real values pass through untouched.
  it.each([
    [{ ctxPathId: null, ctxPathType: '' }, 0, null],
    [{ ctxPathId: '', ctxPathType: undefined }, 0, null],
    [{ ctxPathId: 7, ctxPathType: 'system' }, 7, 'system'],
  ])('reads the path of %o', (raw, id, type) => {
    expect(normalizeNotification(raw)).toMatchObject({ ctxPathId: id, ctxPathType: type });
  });

  it('fails on a page without notifications', () => {
    expect(() => normalizeNotificationList({ boundary: '2' })).toThrow(/notifications/);
  });
});
