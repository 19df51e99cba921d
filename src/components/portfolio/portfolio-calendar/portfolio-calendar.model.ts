import type { LocalDay } from '@shared/month-calendar/picked-days';

/** What the portfolio calendar hands back on DONE. */
export interface PortfolioDateFilter {
  /** Present only when a complete range was chosen during that opening. */
  filterStartDate?: LocalDay;
  filterEndDate?: LocalDay;
  /** The range calendar's value, handed back at the next opening. */
  selectedDates?: LocalDay[];
}
