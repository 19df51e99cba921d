/** Ids of the demo's milestone class, Number Sense 3, and of its course's records. */
export const CLASS = 'c1a55e14-0000-4000-8000-000000000001';
export const COURSE = 'c0de0014-0000-4000-8000-000000000001';

/** The demo world's id numbered `n` of a record kind, named by its id's first part. */
export const demoId = (prefix: string) => (n: number) =>
  `${prefix}-0000-4000-8000-0000000000${String(n).padStart(2, '0')}`;
export const MILESTONE = demoId('d0000014');
export const UNIT = demoId('a0000014');
export const LESSON = demoId('b0000014');
