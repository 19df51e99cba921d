import { AnalyticsEvents } from '@core/constants/analytics-events';
import { ContentType } from '@core/constants/content.constants';

/** The usage event of a tap on a portfolio item's score or time: assessments have their own. */
export function gradeRangeTapEvent(type: string | null | undefined): string {
  return type === ContentType.ASSESSMENT || type === ContentType.EXTERNAL_ASSESSMENT
    ? AnalyticsEvents.CLICK_PROFICIENCY_CHARTS_GRADE_RANGE_ASSESSMENT
    : AnalyticsEvents.CLICK_PROFICIENCY_CHARTS_GRADE_RANGE_COLLECTION;
}
