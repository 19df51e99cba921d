import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { routePath, routeUrl } from '@core/constants/route-paths';

/**
 * Opens the destination page of a class whose route is not ready, in place of the class in the
 * history. The class frame and the class home both ask for it on the same state, so one page is
 * opened per class: a push for the class already on top, or on its way there, is skipped.
 */
@Injectable({ providedIn: 'root' })
export class DestinationOpener {
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private pending: string | null = null;

  open(classId: string, queryParams: Record<string, unknown>): void {
    if (this.pending === classId || this.isOnTop(classId)) return;
    this.pending = classId;
    void this.navCtrl
      .navigateForward(routeUrl('pathlume'), { queryParams: { classId, ...queryParams }, replaceUrl: true })
      .finally(() => {
        if (this.pending === classId) this.pending = null;
      });
  }

  private isOnTop(classId: string): boolean {
    const tree = this.router.parseUrl(this.router.url);
    const path = tree.root.children['primary']?.segments.map((segment) => segment.path).join('/');
    return path === routePath('pathlume') && tree.queryParams['classId'] === classId;
  }
}
