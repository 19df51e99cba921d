import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ENVIRONMENT } from '@core/environment/environment';
import { UtilsService } from '@core/utils/utils.service';
import { APP_LAUNCHER_PORT } from '@platform/app-launcher/app-launcher.port';

/** The line that sends teachers to the store page of the teacher app, for this phone's store. */
@Component({
  selector: 'app-teacher-app-line',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="centered teacher-line">
      {{ 'TEACHER_SIGNUP_MSG' | translate }}
      <button type="button" class="link-text" (click)="reDirectToStore()">
        {{ 'DOWNLOAD_THIS_APP' | translate }}
      </button>
      {{ 'FROM_THE_STORE' | translate }}
    </p>
  `,
})
export class TeacherAppLineComponent {
  private readonly utils = inject(UtilsService);
  private readonly launcher = inject(APP_LAUNCHER_PORT);
  private readonly env = inject(ENVIRONMENT);

  reDirectToStore(): void {
    const storeId = this.utils.isAndroid()
      ? this.env.INSTRUCTOR_PACKAGE_NAME
      : this.env.INSTRUCTOR_APP_STORE_ID;
    this.launcher.openStorePage(storeId).catch((error) => console.error('Store page not opened', error));
  }
}
