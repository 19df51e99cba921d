import { DestinationState } from '@core/constants/content.constants';

/** The milestone fields the performance list reads. */
export interface PerformanceMilestone {
  milestoneId?: string;
  isRescoped?: boolean;
  performance?: Record<string, unknown> | null;
}

/** Whether the page shows the class's milestones, or sends the learner to the class home. */
export function showsMilestones(milestoneViewApplicable: unknown, destination: unknown): boolean {
  return milestoneViewApplicable === true && destination !== DestinationState.classSetupInComplete;
}

/** The card expanded at start: the first shown milestone with the asked id, else the first. */
export function activeIndexOf(milestones: PerformanceMilestone[], milestoneId: string | null): number {
  if (!milestoneId) return 0;
  const index = milestones.findIndex((milestone) => milestone.milestoneId === milestoneId);
  return index < 0 ? 0 : index;
}

/** Gives every milestone without a performance record an empty one, in place. */
export function withPerformance<T extends PerformanceMilestone>(milestones: T[]): T[] {
  for (const milestone of milestones) milestone.performance ??= {};
  return milestones;
}

/** A figure of the completion answer: 0 when it is missing or not a number. */
export function figureOf(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}
