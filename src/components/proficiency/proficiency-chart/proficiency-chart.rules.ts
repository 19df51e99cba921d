import {
  CompetencyModel,
  DomainCompetencyMatrixModel,
  DomainTopicMetadataModel,
  TopicCompetencyMatrixModel,
  TopicMetadataModel,
} from '@providers/competency/competency.model';
import {
  CrosswalkCompetencyModel,
  DomainGradeBoundaryModel,
  TaxonomyGradeModel,
} from '@providers/taxonomy/taxonomy.model';

/** A competency with the display fields the chart adds. */
export interface ChartCompetency extends CompetencyModel {
  domainCode?: string;
  domainSeq?: number;
  domainName?: string;
  fwDomainName?: string;
  topicCode?: string;
  topicSeq?: number;
  competencyStatus?: number;
  isInferred?: boolean;
  isMastered?: boolean;
  isGradeBoundary?: boolean;
  isMappedWithFramework?: boolean;
  framework?: CrosswalkCompetencyModel;
}

/** A topic column: the matrix topic overlaid by its layout record. */
export interface ChartTopic extends Partial<Omit<TopicCompetencyMatrixModel, 'competencies' | 'topicSeq'>> {
  topicCode?: string;
  topicSeq: number;
  topicName?: string;
  topicDesc?: string;
  domainCode?: string;
  domainSeq?: number;
  competencies: ChartCompetency[];
}

/** One chart row per domain: the layout record overlaid by the learner's matrix record. */
export interface ChartRow {
  domainCode?: string;
  domainName?: string;
  fwDomainName?: string | null;
  domainSeq: number;
  topics: ChartTopic[];
  masteredCompetencies: number;
  inprogressCompetencies: number;
  notstartedCompetencies: number;
  inferredCompetencies: number;
  completedCompetencies: number;
  totalCompetencies: number;
  isExpanded: boolean;
  isActive: boolean;
  isShowMasteredCompetency: boolean;
}

export interface TopicLinePoint {
  topicSeq: number;
  value: number;
}

/** The value of a step line over one domain, and over each of its topics while it is open. */
export interface LinePoint {
  domainSeq: number;
  value: number;
  topics: TopicLinePoint[];
  isExpanded: boolean;
  isHiLineAvailable?: boolean;
}

/** Mastered: inferred (2, 3) or completed (any status above 1). */
export function isMasteredStatus(status: number | undefined): boolean {
  return (status ?? 0) > 1;
}

/** Builds the chart rows from the layout (in `domainSeq` order) and the learner's matrix. */
export function buildChartRows(
  coordinates: DomainTopicMetadataModel[] | null | undefined,
  matrix: DomainCompetencyMatrixModel[] | null | undefined,
): ChartRow[] {
  const byCode = new Map((matrix ?? []).map((record) => [record.domainCode, record]));
  const rows = (coordinates ?? []).map((domain): ChartRow => {
    const record = byCode.get(domain.domainCode);
    const layoutTopics = domain.topics ?? [];
    const topics = record?.topics?.length
      ? record.topics.map((topic) => chartTopic(topic, domain, layoutTopics))
      : layoutTopics.map((topic) => ({ ...topic, topicSeq: Number(topic.topicSeq ?? 0), competencies: [] }));
    return {
      domainCode: domain.domainCode,
      domainName: domain.domainName,
      fwDomainName: (domain as { fwDomainName?: string | null }).fwDomainName,
      domainSeq: Number(domain.domainSeq ?? 0),
      topics,
      masteredCompetencies: record?.masteredCompetencies ?? 0,
      inprogressCompetencies: record?.inprogressCompetencies ?? 0,
      notstartedCompetencies: record?.notstartedCompetencies ?? 0,
      inferredCompetencies: record?.inferredCompetencies ?? 0,
      completedCompetencies: record?.completedCompetencies ?? 0,
      totalCompetencies: record?.totalCompetencies ?? 0,
      isExpanded: false,
      isActive: false,
      isShowMasteredCompetency: false,
    };
  });
  return rows.sort((a, b) => a.domainSeq - b.domainSeq);
}

function chartTopic(
  topic: TopicCompetencyMatrixModel,
  domain: DomainTopicMetadataModel,
  layoutTopics: TopicMetadataModel[],
): ChartTopic {
  const layout = layoutTopics.find((item) => item.topicCode === topic.topicCode);
  const topicSeq = Number(topic.topicSeq ?? layout?.topicSeq ?? 0);
  const competencies = (topic.competencies ?? []).map((competency): ChartCompetency =>
    Object.assign(competency as ChartCompetency, {
      domainCode: domain.domainCode,
      domainSeq: Number(domain.domainSeq ?? 0),
      domainName: domain.domainName,
      fwDomainName: (domain as { fwDomainName?: string }).fwDomainName,
      topicCode: topic.topicCode,
      topicSeq,
      competencyStatus: competency.status,
      isInferred: competency.status === 2 || competency.status === 3,
      isMastered: isMasteredStatus(competency.status),
    }),
  );
  return {
    ...topic,
    topicName: layout?.topicName,
    topicDesc: layout?.topicDesc,
    domainCode: domain.domainCode,
    domainSeq: Number(domain.domainSeq ?? 0),
    topicSeq,
    competencies,
  };
}

/** The learner's skyline: the mastered count of each domain and of each of its topics. */
export function skylinePoints(rows: ChartRow[]): LinePoint[] {
  return rows.map((row) => ({
    domainSeq: row.domainSeq,
    value: row.masteredCompetencies || 0,
    topics: row.topics.map((topic) => ({ topicSeq: topic.topicSeq, value: topic.masteredCompetencies || 0 })),
    isExpanded: row.isExpanded,
  }));
}

/** The largest domain, in competencies. */
export function maxDomainSize(matrix: DomainCompetencyMatrixModel[] | null | undefined): number {
  return Math.max(0, ...(matrix ?? []).map((record) => record.totalCompetencies || 0));
}

function cellsUpTo(topic: ChartTopic, code: string | undefined, sort: boolean): number {
  const list = sort
    ? [...topic.competencies].sort((a, b) => Number(a.competencySeq ?? 0) - Number(b.competencySeq ?? 0))
    : topic.competencies;
  const index = list.findIndex((competency) => competency.competencyCode === code);
  return index < 0 ? 0 : index + 1;
}

/** The grade line: per domain and topic, the cells up to the grade's boundary competency. */
export function gradeBoundaryPoints(rows: ChartRow[], boundaries: DomainGradeBoundaryModel[]): LinePoint[] {
  return rows.map((row) => {
    const entries = boundaries.filter((entry) => entry.domainCode === row.domainCode);
    let entry = entries[0];
    let reached = false;
    let sum = 0;
    const topics = row.topics.map((topic) => {
      entry = entries.find((item) => item.topicCode && item.topicCode === topic.topicCode) ?? entry;
      let count =
        !reached && entry && !entry.topicHighlineComp && topic.competencies.length
          ? topic.competencies.length
          : 0;
      if (entry && (topic.topicCode === entry.topicCode || topic.topicCode === entry.highlineTopic)) {
        reached = true;
        count = cellsUpTo(topic, entry.topicHighlineComp || entry.highlineComp, true);
      }
      sum += count;
      return { topicSeq: topic.topicSeq, value: count };
    });
    return {
      domainSeq: row.domainSeq,
      value: sum,
      topics,
      isExpanded: row.isExpanded,
      isHiLineAvailable: entries.length > 0,
    };
  });
}

/** The default skyline: per domain and topic, the cells up to the lower-bound grade's average. */
export function defaultSkylinePoints(
  rows: ChartRow[],
  boundaries: DomainGradeBoundaryModel[] | null | undefined,
): LinePoint[] {
  if (!boundaries) return [];
  return rows.map((row) => {
    const entries = boundaries.filter((entry) => entry.domainCode === row.domainCode);
    let reached = false;
    let sum = 0;
    const topics = row.topics.map((topic) => {
      const entry =
        entries.find((item) => item.topicCode && item.topicCode === topic.topicCode) ?? entries[0];
      let count =
        !reached && entry && !entry.topicAverageComp && topic.competencies.length
          ? topic.competencies.length
          : 0;
      if (entry && (topic.topicCode === entry.topicCode || topic.topicCode === entry.highlineTopic)) {
        reached = true;
        count = cellsUpTo(topic, entry.topicHighlineComp || entry.highlineComp, false);
      }
      sum += count;
      return { topicSeq: topic.topicSeq, value: count };
    });
    return { domainSeq: row.domainSeq, value: sum, topics, isExpanded: row.isExpanded };
  });
}

/** Grades in `sequenceId` order. */
export function sortGrades(grades: TaxonomyGradeModel[] | null | undefined): TaxonomyGradeModel[] {
  return [...(grades ?? [])].sort((a, b) => (a.sequenceId ?? 0) - (b.sequenceId ?? 0));
}

/** The id of the grade one place below the given one; none for the first or an unknown grade. */
export function gradeBelow(
  sortedGrades: TaxonomyGradeModel[],
  gradeId: number | string | null | undefined,
): number | string | null {
  if (gradeId === null || gradeId === undefined || gradeId === '') return null;
  const index = sortedGrades.findIndex((grade) => Number(grade.id) === Number(gradeId));
  return index > 0 ? (sortedGrades[index - 1].id ?? null) : null;
}

export interface WantedGradeSources {
  classGrade?: number | string | null;
  isPublicPremium?: boolean;
  currentGradeId?: number | string | null;
  destinationGrade?: number | string | null;
  hasDestinationClass?: boolean;
  memberUpperBound?: number | string | null;
  userSelectedUpperBound?: number | string | null;
}

/** The grade whose line is drawn: the last present of class, current, destination, member, learner. */
export function wantedGradeId(sources: WantedGradeSources): number | string | null {
  let grade = sources.classGrade ?? null;
  if (sources.isPublicPremium && present(sources.currentGradeId)) grade = sources.currentGradeId ?? null;
  if (sources.hasDestinationClass) grade = sources.destinationGrade ?? null;
  if (present(sources.memberUpperBound)) grade = sources.memberUpperBound ?? null;
  if (present(sources.userSelectedUpperBound)) grade = sources.userSelectedUpperBound ?? null;
  return grade;
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined && String(value).trim() !== '';
}

/** A grade by id, ids compared as numbers. */
export function findGrade(
  grades: TaxonomyGradeModel[],
  gradeId: number | string | null | undefined,
): TaxonomyGradeModel | null {
  if (!present(gradeId)) return null;
  return grades.find((grade) => Number(grade.id) === Number(gradeId)) ?? null;
}

/** Column width: the chart width shared by the domains, at least 48 px past six domains. */
export function columnWidth(chartWidth: number, domains: number): number {
  if (domains <= 0) return 40;
  const width = chartWidth / domains;
  return domains > 6 && width < 48 ? 48 : width;
}

/** Cell height of a closed column: the tallest domain fills the height; 0 without cells. */
export function closedCellHeight(chartHeight: number, largestDomain: number): number {
  return largestDomain > 0 ? chartHeight / largestDomain : 0;
}

export const TOPIC_CELL_HEIGHT = 40;

export interface Segment {
  x1: number;
  x2: number;
  y: number;
}

/** The segments of a step line over the columns as they are drawn (closed or open per topic). */
export function lineSegments(points: LinePoint[], width: number, cellHeight: number): Segment[] {
  const segments: Segment[] = [];
  let column = 0;
  for (const point of points) {
    if (point.isExpanded && point.topics.length) {
      for (const topic of point.topics) {
        segments.push({ x1: column * width, x2: (column + 1) * width, y: topic.value * TOPIC_CELL_HEIGHT });
        column += 1;
      }
    } else {
      segments.push({ x1: column * width, x2: (column + 1) * width, y: point.value * cellHeight });
      column += 1;
    }
  }
  return segments;
}

/** Fill class of a closed column's cell k (from 0). */
export function closedCellFill(row: ChartRow, index: number, defaultSkyline: number | null): string {
  const position = index + 1;
  if (defaultSkyline !== null)
    return position <= defaultSkyline ? 'competency-status-fill-4' : 'competency-status-fill-0';
  if (position <= row.masteredCompetencies) return 'competency-status-fill-4';
  if (position <= row.masteredCompetencies + row.inprogressCompetencies) return 'competency-status-fill-1';
  return 'competency-status-fill-0';
}

/** Fill class of a topic cell: its status, or not-in-framework for an unmapped cell not mastered. */
export function topicCellFill(competency: ChartCompetency): string {
  const status = competency.status ?? 0;
  if (!competency.isMappedWithFramework && status < 2) return 'competency-status-fill-not-framework';
  return `competency-status-fill-${Math.min(Math.max(status, 0), 5)}`;
}

/** Drawing height: the tallest open topic at 40 px a cell, or the tallest closed column plus 6 px. */
export function drawingHeight(rows: ChartRow[], cellHeight: number): number {
  const opened = Math.max(
    0,
    ...rows
      .filter((row) => row.isExpanded)
      .flatMap((row) => row.topics.map((topic) => topic.competencies.length)),
  );
  const closed = Math.max(0, ...rows.filter((row) => !row.isExpanded).map((row) => row.totalCompetencies));
  const openedHeight = opened * TOPIC_CELL_HEIGHT;
  const closedHeight = closed * cellHeight;
  return openedHeight > closedHeight ? openedHeight : closedHeight + 6;
}
