/*
 * Loads the learner's classes and the featured courses together, keeps the full lists aside and
 * puts filtered views of them into signals for the template. The first view follows the selected
 * subject; each typed text then searches the full lists again. A picked class or a joined course
 * ends in onSelectDestination, which closes the modal, stores the class as destination and
 * navigates. Joining by code navigates directly and closes the modal only after the join
 * succeeded, whereas a featured course closes it before the request is sent.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { arrowBack, bookOutline, flagOutline } from 'ionicons/icons';
import { AnalyticsEvents } from '@core/constants/analytics-events';
import { routeUrl } from '@core/constants/route-paths';
import { AppEventsService } from '@core/events/app-events.service';
import { headerOf } from '@core/http/http.model';
import { FailureService } from '@core/overlays/failure.service';
import { LoadingService } from '@core/overlays/loading.service';
import { ModalController } from '@core/overlays/overlay-controllers';
import type { ClassRecord } from '@components/class/class.model';
import { CLASS_JOINED_UPDATE, ClassService } from '@components/class/class.service';
import { JOIN_FAILURE_MESSAGES } from '@components/class/join-class-card/join-class-card.component';
import { CourseService } from '@components/course-map/data/course.service';
import { ParseService } from '@providers/analytics/parse.service';
import { ClassProvider } from '@providers/class/class.provider';
import type { FeaturedCourseModel } from '@providers/course/course.model';
import { PercentagePipe } from '@shared/pipes/percentage.pipe';
import { PathlumeService } from '@components/class/pathlume.service';
import {
  DestinationLists,
  bySearch,
  bySubject,
  isPremiumCourse,
  showClassGradient,
} from './search-destination.rules';

/**
 * Gives the freshly set lists time to render before the content area is measured.
 */
const FADE_CHECK_DELAY_MS = 200;

/**
 * Where the learner picks the destination: one of their classes, a featured course joined on the
 * spot, or a class joined by its code. Every way out closes the modal, and a pick opens the
 * destination page for the class.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the modal's established element name
  selector: 'search-destination',
  imports: [IonIcon, TranslatePipe, PercentagePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './search-destination.component.html',
  styleUrl: './search-destination.component.scss',
})
export class SearchDestinationComponent implements OnInit, OnDestroy {
  private readonly modalController = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly classService = inject(ClassService);
  private readonly courseService = inject(CourseService);
  private readonly classProvider = inject(ClassProvider);
  private readonly pathlumeService = inject(PathlumeService);
  private readonly parseService = inject(ParseService);
  private readonly loader = inject(LoadingService);
  private readonly failures = inject(FailureService);
  private readonly appEvents = inject(AppEventsService);

  readonly showJoinClass = input(false);

  private readonly content = viewChild<ElementRef<HTMLElement>>('content');
  protected readonly icons = { arrowBack, bookOutline, flagOutline };
  protected readonly filteredClasses = signal<ClassRecord[]>([]);
  protected readonly filteredFeaturedCourses = signal<FeaturedCourseModel[]>([]);
  /**
   * Stays undefined until lists have been shown, so "not loaded yet" can be told from "nothing
   * found".
   */
  protected readonly isShowJoinClass = signal<boolean | undefined>(undefined);
  protected readonly showGradient = signal(false);
  protected readonly searchText = signal('');
  /**
   * The full lists as loaded, without joined courses. Filtering reads from here and writes to the
   * signals, so one search never narrows the next.
   */
  private lists: DestinationLists = { classes: [], featuredCourses: [] };
  private selectedCourse?: FeaturedCourseModel;
  private fadeTimer?: ReturnType<typeof setTimeout>;

  /**
   * A failed load is caught inside loadData, so the event is tracked in that case too.
   */
  async ngOnInit(): Promise<void> {
    await this.loadData();
    void this.parseService.trackEvent(AnalyticsEvents.SELECT_DESTINATION_HEADER);
  }

  ngOnDestroy(): void {
    clearTimeout(this.fadeTimer);
  }

  async loadData(): Promise<void> {
    const subjectCode = this.pathlumeService.getUserSelectedSubject?.subjectCode;
    let featured: FeaturedCourseModel[];
    let classes: ClassRecord[];
    try {
      // The two requests run side by side, and if either fails neither list is used. The order of
      // the names must match the order of the calls.
      [featured, classes] = await Promise.all([
        this.courseService.getFeaturedCourse(),
        this.classService.getClassList(),
      ]);
    } catch {
      // The lists stay empty and isShowJoinClass stays undefined, so a failed load is not
      // presented as an empty result.
      return;
    }
    this.lists = {
      classes: classes ?? [],
      featuredCourses: (featured ?? []).filter((course) => !course.hasJoined),
    };
    const shown = bySubject(this.lists, subjectCode);
    this.show(shown);
    this.fadeTimer = setTimeout(() => this.handleClassListGradient(), FADE_CHECK_DELAY_MS);
  }

  /**
   * The single place that changes the visible lists, which keeps the join flag in step with them:
   * it is true only when both are empty.
   */
  private show(lists: DestinationLists): void {
    this.filteredClasses.set(lists.classes);
    this.filteredFeaturedCourses.set(lists.featuredCourses);
    this.isShowJoinClass.set(!lists.classes.length && !lists.featuredCourses.length);
  }

  /**
   * Must run after the signals are set, because it counts the filtered rows. With a content height
   * of 400 px, (400 - 112) / 48 gives 6 visible rows, so the fade shows from six rows on.
   */
  protected handleClassListGradient(): void {
    const height = this.content()?.nativeElement.clientHeight ?? 0;
    this.showGradient.set(
      showClassGradient(height, this.filteredFeaturedCourses().length, this.filteredClasses().length),
    );
  }

  /**
   * Searches the full lists rather than the visible ones, so typing reaches beyond the selected
   * subject. Clearing the field brings back everything, not the subject's selection.
   */
  filterClassList(event: Event): void {
    const text = (event.target as HTMLInputElement).value ?? '';
    this.searchText.set(text);
    this.show(bySearch(this.lists, text));
    this.handleClassListGradient();
  }

  onClose(): void {
    void this.modalController.dismiss();
  }

  /**
   * The course is stored first because joinPublicClass and the event context both read it from the
   * field instead of taking it as an argument.
   */
  onShowGradeLevel(course: FeaturedCourseModel): void {
    this.selectedCourse = course;
    void this.joinPublicClass();
  }

  /** The course is joined as a public class; a failed join is told and leaves the learner where they were. */
  async joinPublicClass(): Promise<void> {
    const course = this.selectedCourse;
    if (!course) return;
    // Closed before the request, so the learner does not wait in the modal; a later failure is
    // therefore told outside it.
    this.onClose();
    const settings = course.settings as { grade_current?: number };
    try {
      // The lower bound is sent only for a premium course: settings with a current grade of 3 and
      // an upper bound of 6 send gradeLowerBound 3, while a current grade of 3 alone sends just
      // the course id.
      const response = await this.classProvider.joinPublicClass({
        courseId: course.id,
        ...(isPremiumCourse(course) ? { gradeLowerBound: settings.grade_current } : {}),
      });
      // The id of the joined class comes from the location header. Without it there is no class to
      // open, so neither event nor navigation follows.
      const classId = headerOf(response, 'location');
      if (!classId) return;
      const context = this.getCourseEventContext(classId);
      if (!course.hasJoined) void this.parseService.trackEvent(AnalyticsEvents.JOIN_FEATURED_COURSE, context);
      void this.parseService.trackEvent(AnalyticsEvents.STUDY_RECOMMENDED_COURSE, context);
      this.onSelectDestination(classId, true, course.subjectBucket);
    } catch (error) {
      void this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
    }
  }

  onSelectClass(record: ClassRecord): void {
    this.onSelectDestination(record.id, !!record.isPublic, record.preference?.subject);
  }

  /**
   * The class is stored before navigating, so the destination is already set when the page opens.
   */
  onSelectDestination(classId: string, isPublic: boolean, subjectCode?: string | null): void {
    this.onClose();
    this.pathlumeService.setDestinationClass(classId);
    this.navigate(classId, isPublic, subjectCode);
  }

  /**
   * Only a public class passes its subject and the isPublic flag in the query; for any other class
   * the subject argument is ignored.
   */
  navigate(classId: string, isPublic: boolean, subjectCode?: string | null): void {
    const queryParams = isPublic ? { classId, subjectCode, isPublic: true } : { classId };
    void this.navCtrl.navigateForward(routeUrl('pathlume'), { queryParams });
  }

  /** Joins by the typed code; the modal stays open with a toast when the join does not happen. */
  async joinClass(): Promise<void> {
    const code = this.searchText();
    // Checked before the loader is shown, because this return lies outside the try block whose
    // finally dismisses it.
    if (!code) return;
    await this.loader.displayLoader();
    try {
      const response = await this.classProvider.joinClass(code);
      const classId = headerOf(response, 'location');
      // A successful answer without a location header means no new class was made for the learner,
      // which is told as already being a member. The typed code stays in the field.
      if (!classId) {
        void this.failures.showMessage('ALREADY_MEMBER');
        return;
      }
      this.searchText.set('');
      void this.parseService.trackEvent(AnalyticsEvents.ENTER_CLASS_CODE, { classCode: code, classId });
      this.onClose();
      // Published before navigating, so listeners hear of the new class before the page is opened.
      this.appEvents.publish(CLASS_JOINED_UPDATE);
      this.navigate(classId, false);
    } catch (error) {
      // An error without a status is looked up under 0. Status 400, for example, gives
      // JOIN_NOT_ALLOWED and 404 gives INVALID_CLASS_CODE.
      const key = JOIN_FAILURE_MESSAGES[(error as { status?: number } | null)?.status ?? 0];
      // Joins are left to the caller by the HTTP layer: a failure without its own message gets the general one.
      if (key) void this.failures.showMessage(key);
      else void this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
    } finally {
      // Runs on success, on failure and on the early return for an existing member, so the loader
      // is dismissed on each path.
      void this.loader.dismissLoader();
    }
  }

  /**
   * Describes the stored course for the analytics events. Here id is the featured course, courseId
   * the course it was made from and classId the class just joined.
   */
  getCourseEventContext(classId: string): Record<string, unknown> {
    const course = this.selectedCourse;
    return {
      title: course?.title,
      id: course?.id,
      courseId: course?.originalCourseId,
      subject: course?.subjectBucket,
      hasJoined: course?.hasJoined,
      learnerCount: course?.learnerCount,
      classId,
    };
  }
}
