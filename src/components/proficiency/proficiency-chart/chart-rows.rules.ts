import { getDomainCode } from '@providers/taxonomy/taxonomy-code.helpers';
import type { ChartCompetency, ChartRow, ChartTopic } from './proficiency-chart.rules';
import type { ChartClass } from './proficiency-chart.model';
import type { WantedGradeSources } from './proficiency-chart.rules';

/**
 * The open state of the chart's domain rows. Every rule returns new rows and leaves the given ones
 * as they are, so the template sees each change.
 */

/** Opened from its number: the domain opens alone, and no row stays the active one. */
export function openOnly(rows: ChartRow[], domainSeq: number): ChartRow[] {
  return rows.map((row) => ({ ...row, isExpanded: row.domainSeq === domainSeq, isActive: false }));
}

/** Opened from its column: the domain opens, other open domains stay open but none stays active. */
export function openAlongside(rows: ChartRow[], domainSeq: number): ChartRow[] {
  return rows.map((row) =>
    row.domainSeq === domainSeq ? { ...row, isExpanded: true } : { ...row, isActive: false },
  );
}

/** The domain becomes the one opened last. */
export function activateOnly(rows: ChartRow[], domainSeq: number): ChartRow[] {
  return rows.map((row) => ({ ...row, isActive: row.domainSeq === domainSeq }));
}

/** Closed from its name: the domain closes and no row stays active. */
export function closeDomain(rows: ChartRow[], domainSeq: number): ChartRow[] {
  return rows.map((row) => ({
    ...row,
    isActive: false,
    isExpanded: row.domainSeq === domainSeq ? false : row.isExpanded,
  }));
}

export function clearActive(rows: ChartRow[]): ChartRow[] {
  return rows.map((row) => ({ ...row, isActive: false }));
}

/** Only the domain holding the just-mastered competency carries the mark. */
export function markMasteredDomain(rows: ChartRow[], domainSeq: number): ChartRow[] {
  return rows.map((row) => ({ ...row, isShowMasteredCompetency: row.domainSeq === domainSeq }));
}

export interface JustMastered {
  row: ChartRow;
  topic: ChartTopic;
  competency: ChartCompetency;
}

/**
 * The just-mastered competency to show: in the domain of the first code, the first competency in
 * topic and cell order whose code is anywhere in the list; none when the domain or it is missing.
 */
export function findJustMastered(rows: ChartRow[], codes: string[] | null | undefined): JustMastered | null {
  if (!codes?.length) return null;
  const domainCode = getDomainCode(codes[0]);
  const row = rows.find((item) => item.domainCode === domainCode);
  if (!row) return null;
  for (const topic of row.topics) {
    const competency = topic.competencies.find((item) => codes.includes(item.competencyCode ?? ''));
    if (competency) return { row, topic, competency };
  }
  return null;
}

/** Width of a domain's name and number cells: one column, or one per topic while open. */
export function rowWidth(row: ChartRow, cellWidth: number): number {
  return row.isExpanded && row.topics.length ? row.topics.length * cellWidth : cellWidth;
}

/** Mastered competencies of the whole chart, for its accessible name. */
export function masteredTotal(rows: ChartRow[]): number {
  return rows.reduce((sum, row) => sum + (row.masteredCompetencies || 0), 0);
}

const STATUS_KEYS = ['NOT_STARTED', 'IN_PROGRESS', 'MASTERED', 'MASTERED', 'MASTERED', 'MASTERED'];

/** The label key of a competency status; statuses outside 0 to 5 take the nearest one. */
export function statusKey(status: number | undefined): string {
  return STATUS_KEYS[Math.min(Math.max(status ?? 0, 0), 5)];
}

/** A cell's accessible name: its code, its name and its translated status, those present. */
export function cellLabel(competency: ChartCompetency, status: string): string {
  return [competency.competencyCode, competency.competencyName, status].filter(Boolean).join(', ');
}

/** The class subject and grade sources of a load; a destination class takes the class's place. */
export function loadSources(
  cls: ChartClass | null | undefined,
  destination: ChartClass | null | undefined,
  others: Pick<WantedGradeSources, 'currentGradeId' | 'memberUpperBound' | 'userSelectedUpperBound'>,
): { subject: string | null; wanted: WantedGradeSources } {
  const subject = destination
    ? (destination.preference?.subject ?? null)
    : (cls?.preference?.subject ?? null);
  return {
    subject,
    wanted: {
      classGrade: cls?.grade_current ?? null,
      isPublicPremium: !!cls?.isPublic && !!cls?.isPremiumClass,
      hasDestinationClass: !!destination,
      destinationGrade: destination?.grade_current ?? null,
      ...others,
    },
  };
}
