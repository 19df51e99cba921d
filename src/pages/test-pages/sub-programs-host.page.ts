/*
 * Loads one program with its tenant settings and shows the sub-program list for them. The
 * constructor calls start(), which runs the requests together inside `load`; the template reads
 * `load` and shows either the failure view, whose retry calls start() again, or the list. `closed`
 * is kept apart from `load`: the list's way back sets it, and the list then leaves the page while
 * the loaded value stays.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { ProfileService } from '@components/auth/profile.service';
import { CourseService } from '@components/course-map/data/course.service';
import { ProgramCourseListComponent } from '@components/programs/program-course-list/program-course-list.component';
import { LoadState } from '@core/utils/load-state';
import type { PathlumeProgramModel } from '@providers/course/course.model';
import type { TenantSettingsModel } from '@providers/lookup/lookup.model';
import { LookupService } from '@providers/lookup/lookup.service';
import { LoadFailedComponent } from '@shared/load-failed/load-failed.component';

interface HostedProgram {
  program: PathlumeProgramModel;
  settings: TenantSettingsModel | undefined;
}

/**
 * Hosts one program's sub-program list (the program of "?programId=", else the first) with what
 * its cards read: the learner's profile, the tenant settings, the sub-programs and their courses.
 * The list's way back closes it.
 */
@Component({
  selector: 'app-sub-programs-host',
  imports: [IonContent, LoadFailedComponent, ProgramCourseListComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <main>
        @if (load.isFailed()) {
          <app-load-failed (retry)="start()"></app-load-failed>
        } @else if (load.value(); as hosted) {
          @if (!closed()) {
            <app-program-course-list
              [selectedProgram]="hosted.program"
              [tenantSettings]="hosted.settings"
              (clickGoBack)="closed.set(true)"
            ></app-program-course-list>
          }
        }
      </main>
    </ion-content>
  `,
})
export class SubProgramsHostPage {
  private readonly courseService = inject(CourseService);
  private readonly lookupService = inject(LookupService);
  private readonly profileService = inject(ProfileService);
  /**
   * Read once from the snapshot, so a later change of the query does not switch the program of a
   * page that is already open; null when the parameter is absent.
   */
  private readonly programId = inject(ActivatedRoute).snapshot.queryParamMap.get('programId');

  protected readonly load = new LoadState<HostedProgram | null>();
  /**
   * start() does not reset this, so once closed the list stays away for the life of the page.
   */
  protected readonly closed = signal(false);

  constructor() {
    void this.start();
  }

  /**
   * The final catch turns a failed load into a normal return. The constructor and the retry do not
   * wait for the promise, so a rejection here would go unhandled; the template learns of a failure
   * through `load`.
   */
  async start(): Promise<void> {
    await this.load
      .track(async () => {
        // Two results are kept by position, so the order of the calls matters. The other three are
        // awaited as well, which holds the list back until they finish, and one rejection fails
        // the whole load.
        const [programs, settings] = await Promise.all([
          this.courseService.fetchPathlumePrograms(),
          this.lookupService.fetchTenantSettings(),
          this.courseService.fetchPathlumeSubProgram(),
          this.courseService.fetchSubProgramCourseList(),
          this.profileService.fetchProfileDetail(),
        ]);
        // Ids are compared as text because the parameter is text: "?programId=7" finds the program
        // with id 7. A missing or unknown id falls back to the first program, and an empty list
        // leaves undefined.
        const program = programs.find((item) => String(item.id) === this.programId) ?? programs[0];
        // Null is a finished load without a program; being falsy, it makes the template show
        // neither the list nor the failure view.
        return program ? { program, settings } : null;
      })
      .catch(() => undefined);
  }
}
