import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { routeUrl, routeUrlWithId } from '@core/constants/route-paths';
import { AppEventsService } from '@core/events/app-events.service';
import { FailureService } from '@core/overlays/failure.service';
import { ScreenOverlays } from '@core/overlays/screen-overlays';
import { CLASS_JOINED_UPDATE, ClassService } from '@components/class/class.service';
import { TourService } from '@components/tour/tour.service';
import { LookupService } from '@providers/lookup/lookup.service';
import { NavigateProvider } from '@providers/next-item/next-item.provider';
import { classLanding, nextItemQuery } from './pathlume-route.rules';
import { PathlumeStore } from './pathlume.store';

/**
 * Every way off the destination page: the class journey or home once the route is ready, the
 * class activities, the learning lobby, and the next item of the route. A way on is taken only
 * while the page is still the one on screen: an answer that comes after the learner left must not
 * replace the screen they went to.
 */
@Injectable()
export class PathlumeExits {
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly overlays = inject(ScreenOverlays);
  private readonly store = inject(PathlumeStore);
  private readonly appEvents = inject(AppEventsService);
  private readonly failures = inject(FailureService);
  private readonly classService = inject(ClassService);
  private readonly navigateProvider = inject(NavigateProvider);
  private readonly lookupService = inject(LookupService);
  private readonly tourService = inject(TourService);

  private isOnScreen(): boolean {
    return this.overlays.isOnScreen && this.router.url.split('?')[0] === routeUrl('pathlume');
  }

  /**
   * The class journey (a marker class's home). This page was only the way in: it gives its place
   * to the class, so back from there does not find the route ready and send the learner back.
   * With `tour`, the page tour starts over the class once it is on screen.
   */
  async classHome(tour = false): Promise<void> {
    if (!this.isOnScreen()) return;
    const s = this.store.now;
    this.store.patch({ isShowProficiency: false, isShowMilestoneModal: false });
    this.appEvents.publish(CLASS_JOINED_UPDATE);
    await this.navCtrl.navigateForward(routeUrlWithId(classLanding(s.class), s.classId), {
      queryParams: { isReload: true, fromClassCard: true },
      replaceUrl: true,
    });
    if (tour) this.startTour();
  }

  /** A class neither premium nor public has no destination: its class activities take the page's place. */
  classActivities(): void {
    if (!this.isOnScreen()) return;
    this.appEvents.publish(CLASS_JOINED_UPDATE);
    void this.navCtrl.navigateForward(routeUrlWithId('classActivityFullPath', this.store.now.classId), {
      replaceUrl: true,
    });
  }

  /** The learning lobby, as the new root. */
  lobby(): void {
    this.appEvents.publish(CLASS_JOINED_UPDATE);
    void this.navCtrl.navigateRoot(routeUrl('myPathlumeLearningLobby'));
  }

  /**
   * Plays the next item of the class's course; without one, the class home (a marker class's
   * learner is told there is no study material). Answers false when it failed (told).
   */
  async playNext(): Promise<boolean> {
    const s = this.store.now;
    const record = s.class ?? this.classService.class;
    if (!record?.course_id) return true;
    try {
      const next = await this.navigateProvider.continueCourse(
        record.course_id,
        s.classId,
        null,
        record.marker_id ?? undefined,
      );
      if (!this.isOnScreen()) return true;
      if (next?.content) {
        const params: Record<string, unknown> = {
          ...this.navigateProvider.serializeContextForQueryParams(next.context),
        };
        this.appEvents.publish(CLASS_JOINED_UPDATE);
        void this.navCtrl.navigateForward(routeUrl('studyPlayer'), {
          queryParams: nextItemQuery(params, record),
        });
      } else {
        if (record.marker_id) void this.failures.showMessage('NO_STUDY_MATERIAL');
        void this.navCtrl.navigateForward(routeUrlWithId('home', s.classId), {
          queryParams: { fromDirections: true, fromClassCard: true },
        });
      }
      return true;
    } catch (error) {
      void this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
      return false;
    }
  }

  /** The page tour, when the tenant has its messages. */
  startTour(): void {
    const steps = this.lookupService.getTourMessages('PATHLUME_SCREEN_TOUR_STEPS');
    if (steps) void this.tourService.start('pathlume-page-tour', steps.value);
  }
}
