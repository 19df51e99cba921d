/*
 * Turns the given programs into card data for the template and decides where a tap on a card
 * leads. Outside the subscriptions a tap goes to the details page; within them a joined program
 * opens its class and any other is joined first, with the class id taken from the join's response.
 * The ids of running joins sit in a signal that the tap handler checks before a join and clears
 * after it, whatever the outcome.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { routeUrl, routeUrlWithId } from '@core/constants/route-paths';
import { headerOf } from '@core/http/http.model';
import { FailureService } from '@core/overlays/failure.service';
import { ClassCompetencySummaryModel } from '@providers/competency/competency.model';
import { ExploreService } from '@providers/programs/explore.service';
import { programQuery } from './program-query';
import { ProgramPricePipe } from '@shared/pipes/program-price.pipe';
import { RatingStarsComponent } from '@shared/rating-stars/rating-stars.component';
import { addIcons } from 'ionicons';
import { flag } from 'ionicons/icons';
import { ContentPictureDirective } from '@shared/directives/content-picture.directive';

/** A program as the cards read it: a search result, or a subscribed program with its class's figures. */
export interface ProgramCard {
  id: string;
  title?: string;
  shortDescription?: string;
  description?: string;
  publisherName?: string;
  thumbnail?: string;
  hasJoined?: boolean;
  isPaidProgram?: boolean;
  price?: number | null;
  currencyType?: string | null;
  ratingPoints?: number;
  competencyStats?: ClassCompetencySummaryModel | null;
  /**
   * Compared with marker_id of the classes to find the one to open; when set, it rules out the
   * class id in the figures.
   */
  markerId?: string;
  gradeLowerBound?: number;
  /**
   * Untyped here; the tap handler reads only subject.id from it, and passes that on as the subject
   * code.
   */
  additionalInfo?: unknown;
  courseId?: string;
}

/** The class fields the cards read. */
export interface ProgramClass {
  id: string;
  marker_id?: string | null;
}

/** The class in which a joined program is studied: by its marker (the last match wins), else by its figures. */
export function classOfProgram(
  program: ProgramCard,
  classes: ProgramClass[] | null | undefined,
): string | undefined {
  if (program.markerId) {
    // With classes c1 and c2 both marked m1, a program marked m1 gets c2. A marker without a match
    // gives undefined and does not fall through to the figures.
    return (classes ?? []).filter((item) => item.marker_id === program.markerId).at(-1)?.id;
  }
  return program.competencyStats?.classId;
}

addIcons({ flag });

/**
 * Programs as cards. A tap opens a program's details, or, for the learner's subscriptions, the
 * class of a joined program or the join of one not started. One join per card at a time.
 */
@Component({
  selector: 'app-partners-course',
  imports: [
    ContentPictureDirective,
    IonIcon,
    IonProgressBar,
    TranslatePipe,
    ProgramPricePipe,
    RatingStarsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './partners-course.component.html',
  styleUrl: './partners-course.component.scss',
})
export class PartnersCourseComponent {
  private readonly navCtrl = inject(NavController);
  private readonly exploreService = inject(ExploreService);
  private readonly failures = inject(FailureService);

  readonly partnerCourses = input<ProgramCard[] | null | undefined>([]);
  readonly subscribedProgram = input(false);
  readonly programStarted = input(false);
  readonly programClasses = input<ProgramClass[] | null | undefined>([]);

  /**
   * Ids of programs whose join is running. The set is replaced and never changed in place, since a
   * signal only notifies when it gets a new reference.
   */
  private readonly joining = signal<ReadonlySet<string>>(new Set());

  protected readonly cards = computed(() =>
    (this.partnerCourses() ?? []).map((program) => {
      // A missing or null figure counts as 0, which hides the progress unless programStarted asks
      // for it: 45 shows either way, 0 only for started programs.
      const completion = program.competencyStats?.completionPercentage || 0;
      return {
        program,
        description: program.shortDescription || program.description,
        completion,
        showProgress: !!completion || this.programStarted(),
      };
    }),
  );

  async openProgramDetails(program: ProgramCard): Promise<void> {
    if (!this.subscribedProgram()) {
      void this.navCtrl.navigateForward(routeUrlWithId('programDetails', program.id), {
        queryParams: programQuery(program),
      });
      return;
    }
    const subjectCode = (program.additionalInfo as { subject?: { id?: string } } | undefined)?.subject?.id;
    if (program.hasJoined) {
      const classId = classOfProgram(program, this.programClasses());
      if (!classId) {
        await this.failures.showMessage('SOMETHING_WENT_WRONG');
        return;
      }
      void this.navCtrl.navigateForward(routeUrlWithId('home', classId), { queryParams: { isPublic: true } });
      return;
    }
    // The check and the marking below run without an await between them, so two quick taps on one
    // program cannot both get through. Other programs can still be joined meanwhile.
    if (this.joining().has(program.id)) return;
    this.joining.update((ids) => new Set(ids).add(program.id));
    try {
      const response = await this.exploreService.joinProgram(program.id, {
        grade_lower_bound: program.gradeLowerBound || 0,
      });
      // The new class's id comes back in the location header, for example c9; an empty one is
      // treated as missing and ends in the message.
      const classId = headerOf(response, 'location') || undefined;
      if (!classId) {
        await this.failures.showMessage('SOMETHING_WENT_WRONG');
        return;
      }
      void this.navCtrl.navigateForward(routeUrl('pathlume'), {
        queryParams: { classId, courseId: program.courseId, subjectCode, isPublic: true },
      });
    } catch (error) {
      await this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
    } finally {
      // Runs after success, after a missing class id and after a failure, so the card can be tried
      // again. The current set is copied at this moment, which keeps ids that other joins added in
      // between.
      this.joining.update((ids) => {
        const rest = new Set(ids);
        rest.delete(program.id);
        return rest;
      });
    }
  }
}
