import type { TaxonomyGradeModel, TaxonomySubjectModel } from '@providers/taxonomy/taxonomy.model';
import type { ChartCompetency, ChartRow, ChartTopic } from './proficiency-chart.rules';

/** What the chart hands to the topic pull-up. */
export interface TopicSelection {
  topic: ChartTopic;
  domain: ChartRow;
  competency: ChartCompetency | null;
}

/** What the chart hands to the competency pull-up. */
export interface CompetencySelection {
  competency: ChartCompetency;
  domainCompetencyList: ChartRow;
}

export interface InspectCompetencyEvent {
  competency: ChartCompetency;
  activeGrade: TaxonomyGradeModel | null;
  selectedSubject: TaxonomySubjectModel | null;
}

/** A class as the chart reads it. */
export interface ChartClass {
  id?: string;
  title?: string;
  grade_current?: number | string | null;
  isPublic?: boolean;
  isPremiumClass?: boolean;
  preference?: { subject?: string | null; framework?: string | null } | null;
}
