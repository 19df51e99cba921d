import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The learner's report of the class course: its score and its units. */
@Component({
  selector: 'app-course-map-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ``,
})
export class CourseMapReportComponent {
  readonly classInfo = input<unknown>(null);
}
