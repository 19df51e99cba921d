import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { routeUrl } from '@core/constants/route-paths';
import { FailureService } from '@core/overlays/failure.service';
import { SessionService } from '@core/session/session.service';
import { LoadState } from '@core/utils/load-state';
import { latestOnly } from '@core/utils/run-once';
import { PartnersCourseComponent } from '@components/programs/partners-course/partners-course.component';
import { ProgramsToolbarComponent } from '@components/programs/programs-toolbar/programs-toolbar.component';
import { ExploreService } from '@providers/programs/explore.service';
import type { ProgramModel } from '@providers/programs/programs.model';
import { LoadFailedComponent } from '@shared/load-failed/load-failed.component';

/** Programs are asked for in pages of this many. */
export const PROGRAM_PAGE_SIZE = 20;
/** The next page loads once the list is scrolled to within this many pixels of its bottom. */
export const BOTTOM_SLACK_PX = 2;

/** True when a scroll element shows its last pixels. */
export function atBottom(element: Pick<HTMLElement, 'scrollTop' | 'scrollHeight' | 'clientHeight'>): boolean {
  return element.scrollHeight - element.clientHeight - element.scrollTop <= BOTTOM_SLACK_PX;
}

/**
 * All programs, searched and paged. A learner first sees the programs recommended to them, a
 * visitor the first page of the default tenant's; every search goes to the general program
 * search. Only the answer of the latest search (or of its next page) is applied.
 */
@Component({
  selector: 'app-all-programs',
  imports: [
    IonContent,
    IonSpinner,
    TranslatePipe,
    LoadFailedComponent,
    PartnersCourseComponent,
    ProgramsToolbarComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './all-programs.page.html',
  styleUrl: './all-programs.page.scss',
})
export class AllProgramsPage {
  private readonly exploreService = inject(ExploreService);
  private readonly sessionService = inject(SessionService);
  private readonly navCtrl = inject(NavController);
  private readonly failures = inject(FailureService);

  readonly isLoading = signal(true);
  readonly searchQuery = signal('');
  readonly programs = signal<ProgramModel[] | undefined>(undefined);
  /** Where the first page stands: a first page that could not be read is told in place. */
  readonly firstLoad = new LoadState<ProgramModel[]>(() => false);
  private programOffset = 0;
  private totalPrograms?: number;
  /**
   * The first page of the list: the recommended programs (no search yet) or a search's. A newer
   * first page supersedes the older, whose answer or failure is dropped; a next page extends the
   * first page it was asked under.
   */
  private readonly firstPage = latestOnly(async (_run, search: string | null) => {
    if (search === null && (await this.sessionService.isAuthenticated())) {
      const list = await this.exploreService.fetchUserProgramCourseList(PROGRAM_PAGE_SIZE);
      return { programs: list, total: list.length };
    }
    const page = await this.exploreService.fetchAllProgramCourses(search, null, 0);
    return { programs: page.programs, total: page.totalPrograms };
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => this.firstPage.cancel());
  }

  /** Each showing starts again from the first page, with an empty search bar. */
  ionViewWillEnter(): void {
    this.searchQuery.set('');
    void this.loadFirstPage(null);
  }

  onSearch(text: string): Promise<void> {
    this.searchQuery.set(text);
    return this.loadFirstPage(text);
  }

  private async loadFirstPage(search: string | null): Promise<void> {
    this.programOffset = 0;
    this.isLoading.set(true);
    this.firstLoad.loading();
    try {
      const page = await this.firstPage(search);
      if (!page) return;
      this.show(page.programs, page.total);
      this.firstLoad.set(page.programs);
    } catch (error) {
      // Only the latest first page's failure arrives here.
      this.firstLoad.fail();
      await this.failed(error);
    }
  }

  /** The first page again, for the search on screen. */
  tryAgain(): Promise<void> {
    return this.loadFirstPage(this.searchQuery() || null);
  }

  onScroll(event: Event): void {
    const content = event.target as HTMLIonContentElement | null;
    void content?.getScrollElement().then((element) => {
      if (atBottom(element)) void this.loadNextPrograms();
    });
  }

  async loadNextPrograms(): Promise<void> {
    const shown = this.programs()?.length ?? 0;
    if (this.isLoading() || shown === this.totalPrograms) return;
    const under = this.firstPage.run;
    const current = () => !under || under.current;
    this.isLoading.set(true);
    const offset = this.programOffset + PROGRAM_PAGE_SIZE;
    try {
      const page = await this.exploreService.fetchAllProgramCourses(this.searchQuery(), null, offset);
      if (!current()) return;
      this.programOffset = offset;
      this.show([...(this.programs() ?? []), ...page.programs], page.totalPrograms);
    } catch (error) {
      if (current()) await this.failed(error);
    } finally {
      if (!current()) this.isLoading.set(false);
    }
  }

  private show(programs: ProgramModel[], total: number | undefined): void {
    this.programs.set(programs);
    this.totalPrograms = total;
    this.isLoading.set(false);
  }

  /** The list keeps what it showed; the spinner ends, so the next scroll to the bottom asks again. */
  private async failed(error: unknown): Promise<void> {
    this.isLoading.set(false);
    await this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
  }

  onBack(): void {
    this.searchQuery.set('');
    void this.navCtrl.navigateForward(routeUrl('myPathlumeExplorer'));
  }
}
