/**
 * The milestones the journey draws: all of them with the full-course flag or when every one is
 * rescoped (an empty list counts), else those not rescoped, in order.
 */
export function journeyMilestones<T extends { isRescoped?: boolean }>(
  list: T[],
  fullCourse: boolean,
): { milestones: T[]; allRescoped: boolean } {
  const allRescoped = list.filter((item) => item.isRescoped === true).length === list.length;
  const milestones = fullCourse || allRescoped ? list : list.filter((item) => !item.isRescoped);
  return { milestones, allRescoped };
}
