import { PlaySource } from '@core/constants/content.constants';

/** The status labels of a competency, by status 0 to 5, shown as they stand. */
export const CompetencyStatusLabels = [
  'Not Started',
  'In Progress',
  'Inferred',
  'Re-Inferred',
  'Earned',
  'Demonstrated',
] as const;

export interface CompetencySourceInfo {
  statusLabel: string;
  /** Translation key and parameters of where an outside mastery came from, or null. */
  sourceText: { key: string; params?: Record<string, string> } | null;
  showDiagnostic: boolean;
}

/** The status label and the outside-mastery text of a competency's status and source. */
export function competencySourceInfo(
  status: number | undefined,
  source: string | undefined,
): CompetencySourceInfo {
  let statusLabel: string = CompetencyStatusLabels[status ?? 0] ?? CompetencyStatusLabels[0];
  const outside = !!source && source.startsWith('ActivityStream');
  if (!outside) return { statusLabel, sourceText: null, showDiagnostic: false };
  if (statusLabel === CompetencyStatusLabels[4]) statusLabel = CompetencyStatusLabels[5];
  const parts = source.split(':');
  if (parts[parts.length - 1] === PlaySource.DIAGNOSTIC)
    return { statusLabel, sourceText: { key: 'ACTIVITYSTREAM_DIAGNOSTIC_MSG' }, showDiagnostic: true };
  if (parts[2])
    return {
      statusLabel,
      sourceText: { key: 'ACTIVITYSTREAM_MASTERY_EXTERNAL_SOURCE_MSG', params: { sourceName: parts[2] } },
      showDiagnostic: false,
    };
  return { statusLabel, sourceText: { key: 'ACTIVITYSTREAM_MASTERY_EXTERNAL_MSG' }, showDiagnostic: false };
}
