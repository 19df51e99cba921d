import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Placeholder until the grading report lands. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the class screens use
  selector: 'oa-grading-report',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OaGradingReportComponent {}
