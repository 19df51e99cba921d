/*
 * Shows the course that belongs to one sub-program and runs its start. The course is looked up in
 * the shared program course list by the sub-program's id. A start then works through fixed steps:
 * grade difference, grades of the subject, lower bound, join, navigation, and last the goBack
 * output. Each step needs the result of those before it, and a start that cannot go on ends in a
 * message with nothing opened. The starting signal disables the button and turns away further
 * calls until the run is over.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { routeUrl } from '@core/constants/route-paths';
import { headerOf } from '@core/http/http.model';
import { FailureService } from '@core/overlays/failure.service';
import { ProfileService } from '@components/auth/profile.service';
import { CourseService } from '@components/course-map/data/course.service';
import { TaxonomyService } from '@components/taxonomy/taxonomy.service';
import { ClassProvider } from '@providers/class/class.provider';
import type { FeaturedCourseModel, PathlumeSubProgramModel } from '@providers/course/course.model';
import type { TenantSettingsModel } from '@providers/lookup/lookup.model';
import { ContentPictureDirective } from '@shared/directives/content-picture.directive';
import {
  SUB_PROGRAM_DESCRIPTION_LIMIT,
  gradeDifference,
  gradeFramework,
  isPremiumCourse,
  lowerBoundGrade,
} from './sub-program.rules';

/**
 * The part of a course's pathlumeProgramInfo that the card shows; both fields may be missing.
 */
interface ProgramInfo {
  title?: string;
  thumbnail?: string;
}

/**
 * The course of one sub-program and its "GET_STARTED": the learner joins the course's public class
 * with a lower grade bound the tenant's grade difference below their grade, and the destination
 * page opens. One start at a time; a start that cannot go on says so.
 */
@Component({
  selector: 'app-sub-program',
  imports: [TranslatePipe, ContentPictureDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <article class="sub-program-card">
      @if (course(); as course) {
        @let info = programInfo(course);
        <h3 class="program-title">{{ info.title }}</h3>
        <div class="picture-band">
          <img class="program-picture" [appPicture]="info.thumbnail" pictureKind="program" alt="" />
        </div>
        <p class="description" [class.collapsed]="!showMore()">{{ course.description }}</p>
        @if ((course.description?.length ?? 0) > descriptionLimit) {
          <button
            type="button"
            class="show-more"
            [attr.aria-expanded]="showMore()"
            (click)="showMore.set(!showMore())"
          >
            {{ (showMore() ? 'SHOW_LESS' : 'SHOW_MORE') | translate }}
          </button>
        }
        <button type="button" class="get-started" [disabled]="starting()" (click)="getStartCourse()">
          {{ 'GET_STARTED' | translate }}
        </button>
      }
    </article>
  `,
  styles: `
    .sub-program-card {
      margin: 12px 16px;
      padding: 12px;
      border-radius: 12px;
      background: #fff;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.15);
    }
    .program-title {
      margin: 0 0 8px;
      font-weight: bold;
    }
    .picture-band {
      position: relative;
      display: flex;
      justify-content: center;
      background: #000;
    }
    .program-picture {
      max-width: 100%;
      max-height: 160px;
      opacity: 0.5;
    }
    .description {
      overflow-wrap: anywhere;
    }
    .description.collapsed {
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .show-more {
      min-height: 32px;
      padding: 0;
      background: transparent;
      color: var(--ion-color-primary, #1a5ea8);
      text-decoration: underline;
    }
    .get-started {
      display: block;
      min-height: 44px;
      margin-top: 8px;
      padding: 0 24px;
      border-radius: 22px;
      background: var(--ion-color-primary, #1a5ea8);
      color: #fff;
    }
  `,
})
export class SubProgramComponent {
  private readonly profileService = inject(ProfileService);
  private readonly taxonomyService = inject(TaxonomyService);
  private readonly classProvider = inject(ClassProvider);
  private readonly navCtrl = inject(NavController);
  private readonly failures = inject(FailureService);

  readonly pathlumeSubProgram = input.required<PathlumeSubProgramModel>();
  readonly tenantSettings = input<TenantSettingsModel | null | undefined>(null);
  /**
   * Emitted only after a join that gave a class id, once navigation has been started; failed
   * starts leave the list in place.
   */
  readonly goBack = output<void>();

  protected readonly descriptionLimit = SUB_PROGRAM_DESCRIPTION_LIMIT;
  /**
   * Subscribes while the component is constructed and ends with it. The value is null until the
   * stream first emits.
   */
  private readonly courses = toSignal(inject(CourseService).pathlumeProgramCourseList, {
    initialValue: null,
  });
  /** The sub-program's course among the program courses; kept while the list is unset. */
  readonly course = linkedSignal<FeaturedCourseModel[] | null, FeaturedCourseModel | undefined>({
    source: this.courses,
    // Runs again when the list or the sub-program changes. While the list is not an array the
    // earlier course is kept, so the card does not go blank. Ids are compared as strings, so 12
    // matches "12"; without a match the result is undefined and the card stays empty.
    computation: (courses, previous) => {
      if (!Array.isArray(courses)) return previous?.value;
      const id = String(this.pathlumeSubProgram().id);
      return courses.find((course) => String(course.pathlumeSubProgramId) === id);
    },
  });
  /**
   * Only switches between one cut-off line and the full text; the button for it appears when the
   * description is longer than the limit.
   */
  readonly showMore = signal(false);
  /** A start is running: a second tap waits for it. */
  readonly starting = signal(false);

  /**
   * Falls back to an empty object, so the template can read the title and thumbnail of a course
   * without program info.
   */
  protected programInfo(course: FeaturedCourseModel): ProgramInfo {
    return (course.pathlumeProgramInfo as ProgramInfo | undefined) ?? {};
  }

  async getStartCourse(): Promise<void> {
    const course = this.course();
    // Nothing is awaited between this check and setting the flag, so a second tap is turned away
    // even before the button is redrawn as disabled.
    if (!course || this.starting()) return;
    this.starting.set(true);
    try {
      const subject = course.subjectBucket;
      const courseFramework = course.settings?.['framework'] as string | undefined;
      const difference = gradeDifference(this.tenantSettings(), courseFramework, subject);
      // A missing difference is logged but does not end the start here; null goes on into the
      // bound calculation, and the check after that decides.
      if (difference === null) console.error('tenant default grade diff is empty for given class');
      const grades = await this.taxonomyService.fetchGradesBySubject({
        subject: subject ?? '',
        fw_code: gradeFramework(this.tenantSettings(), subject, courseFramework) ?? '',
      });
      // The profile or its info may not be there; the level is then undefined and is passed on as
      // such.
      const gradeLevel = (
        this.profileService.currentUserProfileDetail?.info as { grade_level?: string } | undefined
      )?.grade_level;
      // Needs the grades fetched above. With grade ids 501 to 801, a learner in grade 8 and a
      // difference of 2, the lower bound is the grade with id 601 and the learner's own is 801.
      const { learnerGrade, lowerBound } = lowerBoundGrade(grades ?? [], gradeLevel, difference);
      // Stands before the join on purpose: once joinPublicClass has run the learner is in the
      // class, so a course that is not premium or has no lower bound must stop here.
      if (!isPremiumCourse(course.settings) || !lowerBound) {
        await this.failures.showMessage('SOMETHING_WENT_WRONG');
        return;
      }
      const response = await this.classProvider.joinPublicClass({
        courseId: course.id,
        gradeLowerBound: lowerBound.id,
      });
      // The joined class is named by the response's location header, for example public-1. Without
      // it there is no page to open, even though the join call itself succeeded.
      const classId = headerOf(response, 'location');
      if (!classId) {
        await this.failures.showMessage('SOMETHING_WENT_WRONG');
        return;
      }
      // Not awaited, so goBack is emitted right after navigation begins. The join took the lower
      // bound's id, while the page gets the id of the learner's own grade, or undefined if none
      // was found.
      void this.navCtrl.navigateForward(routeUrl('pathlume'), {
        queryParams: {
          classId,
          subjectCode: subject,
          isPublic: true,
          isProgramCourse: true,
          userSelectedUpperBound: learnerGrade?.id,
        },
      });
      this.goBack.emit();
    } catch (error) {
      // Reached when the grades request or the join rejects, and also when a step in between
      // throws.
      await this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
    } finally {
      // Runs on the early returns too, but only after their message call has settled, so the
      // button stays disabled until then.
      this.starting.set(false);
    }
  }
}
