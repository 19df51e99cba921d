/*
 * Checks how the portfolio normalisers turn raw responses into the app's models, using the dev
 * server's fixtures and small inline objects. The cases cover item pages, competency items,
 * owners, attempts, the summary and identities. Much of the weight is on incomplete input: some
 * gaps become undefined, null, an empty list or a default image, while a missing attempts or
 * identities list throws. Editing a fixture can break these tests, since titles, counts and item
 * positions are read from it.
 */
import assessments from '../../../devserver/fixtures/portfolio/items-assessment.json';
import offline from '../../../devserver/fixtures/portfolio/items-offline-activity.json';
import attempts from '../../../devserver/fixtures/portfolio/item-attempts.json';
import identities from '../../../devserver/fixtures/portfolio/identities.json';
import summary from '../../../devserver/fixtures/portfolio/summary.json';
import {
  normalizeItemAttempt,
  normalizeItemAttempts,
  normalizePortfolioItemList,
  normalizePortfolioOwner,
  normalizePortfolioSummary,
  normalizePortfolioUniqueItems,
  normalizeUniversalIdentities,
} from './portfolio.normalizers';

/**
 * Image roots end in a slash because file names are joined straight on: "//cdn/users/" and "a.png"
 * give "//cdn/users/a.png".
 */
const roots = { content: '//cdn/content/', user: '//cdn/users/' };

describe('portfolio normalisers', () => {
  it('joins offline-activity groups in key order', () => {
    const page = normalizePortfolioItemList(offline, 'offline-activity');
    expect(page.content.map((i) => i.title)).toEqual([
      'Measure your classroom',
      'Interview a family member',
      'Plant a seed',
    ]);
    expect(page.isOfflineActivity).toBe(true);
  });

  it('gives an empty assessment page its flag', () => {
    // With no item to read a type from, the flag can only come from the second argument.
    expect(normalizePortfolioItemList({ items: { usageData: [] } }, 'assessment')).toMatchObject({
      content: [],
      isAssessment: true,
    });
    // Even a response without items gives an empty page here, unlike attempts and identities,
    // which throw.
    expect(normalizePortfolioItemList({}, 'collection').content).toEqual([]);
  });

  it('reads items with flags, a formatted date and missing fields', () => {
    const [first, external, bare] = normalizePortfolioItemList(assessments, 'assessment').content;
    expect(first).toMatchObject({ isAssessment: true, questionCount: 6 });
    // Only the shape and the year are fixed; day and month stay open.
    expect(first.updatedAt).toMatch(/^\d{2} [A-Z][a-z]{2} 2024$/);
    expect(external.isExternalAssessment).toBe(true);
    expect(bare.updatedAt).toBeUndefined();
  });

  it('gives competency items fixed ratings and thumbnails by type', () => {
    const [, external, bare] = normalizePortfolioUniqueItems(assessments, 'assessment', roots);
    expect(external).toMatchObject({
      thumbnailUrl: 'assets/images/default-assessment.svg',
      efficacy: 0.5,
      engagement: 0.5,
      relevance: 0.5,
    });
    // toEqual tells null from undefined, so each owner field must really be null.
    expect(bare.owner).toEqual({
      id: null,
      firstName: null,
      lastName: null,
      username: null,
      displayName: null,
      fullName: null,
      thumbnailUrl: null,
    });
    const [measure] = normalizePortfolioUniqueItems(offline, 'offline-activity', roots);
    // Offline activities get no default image, unlike the assessment above.
    expect(measure.thumbnailUrl).toBeUndefined();
    expect(measure.taxonomy[0].id).toBe('K12.MA-MA7-EE-A.01');
  });

  it('names an owner last name first', () => {
    expect(
      normalizePortfolioOwner({ firstName: 'Ann', lastName: 'Lee', thumbnail: 'a.png' }, roots),
    ).toMatchObject({
      fullName: 'Lee Ann',
      thumbnailUrl: '//cdn/users/a.png',
    });
  });

  it('formats attempt times from UTC in local time', () => {
    // The expected text is built with local getters, so the test holds in any time zone. In UTC,
    // 18:30 gives 18 % 12 = 6, hence "05 Jan 2024 06:30 PM"; a remainder of 0 (midnight or noon)
    // becomes 12.
    const local = new Date(Date.UTC(2024, 0, 5, 18, 30));
    const pad = (n: number) => String(n).padStart(2, '0');
    const hours = local.getHours() % 12 || 12;
    const month = local.toLocaleString('en-US', { month: 'short' });
    expect(normalizeItemAttempt({ createdAt: '2024-01-05 18:30:00' }).createdDate).toBe(
      `${pad(local.getDate())} ${month} ${local.getFullYear()} ${pad(hours)}:${pad(local.getMinutes())} ${local.getHours() < 12 ? 'AM' : 'PM'}`,
    );
    const model = normalizeItemAttempts(attempts);
    expect(model.usageData).toHaveLength(2);
    // updatedAt joins its date with dashes, while createdDate uses spaces.
    expect(model.usageData[0].updatedAt).toMatch(/^\d{2}-[A-Z][a-z]{2}-2024 \d{2}:\d{2} [AP]M$/);
    expect(model.usageData[1].updatedAt).toBeUndefined();
    expect(() => normalizeItemAttempts({ items: {} })).toThrow(/usageData/);
  });

  it('reads the summary blocks, absent ones as null', () => {
    expect(normalizePortfolioSummary(summary).offlineActivity).toMatchObject({ offlineActivityCount: 1 });
    expect(normalizePortfolioSummary({ longStreak: 1 })).toEqual({
      longStreak: 1,
      masteryTotalCount: undefined,
      assessment: null,
      collection: null,
      offlineActivity: null,
    });
  });

  it('reads identities with the default profile image', () => {
    const [camp, library] = normalizeUniversalIdentities(identities, roots);
    expect(camp).toMatchObject({
      thumbnail: '//cdn/users/dana-camp.png',
      tenantName: 'Summer Camp Academy',
      originatorThumbnail: 'dana.png',
    });
    // An identity without its own picture gets the bundled image, with no root in front.
    expect(library.thumbnail).toBe('assets/images/default-profile.svg');
    expect(() => normalizeUniversalIdentities({}, roots)).toThrow(/users/);
  });
});
