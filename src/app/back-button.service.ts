import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { RouteKey, routeUrl, routeUrlWithId } from '@core/constants/route-paths';
import { BackButtonOwner } from '@core/navigation/back-button-owner';
import { APP_PORT } from '@platform/app/app.port';
import { ignoreFailure } from '@platform/plugin-call/plugin-call';

/** Overlays and menus take the back button first, as the framework's own handlers would. */
const BACK_BUTTON_OWNERS = [
  'ion-alert:not(.overlay-hidden)',
  'ion-modal:not(.overlay-hidden)',
  'ion-popover:not(.overlay-hidden)',
  'ion-action-sheet:not(.overlay-hidden)',
  'ion-picker:not(.overlay-hidden)',
  'ion-menu.show-menu',
].join(', ');

/** What the phone's hardware back button does where no overlay or menu takes it. */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly injector = inject(Injector);
  private readonly appPort = inject(APP_PORT);
  private readonly owner = inject(BackButtonOwner);

  /** Inside an open class: where back leads from a page whose URL holds the route text. */
  readonly backButtonTargets: readonly (readonly [string, RouteKey])[] = [['study-player', 'home']];

  private registered = false;

  /** Installs the one back-button handler of the app, below overlays and menus. */
  handleHardWareBackEvent(): void {
    if (this.registered) return;
    this.registered = true;
    // On a phone the framework's dispatcher sees each press too. Overlays and menus keep their
    // higher priorities; its default step back at priority 0 gives way, or a press would move twice.
    this.platform.backButton.subscribeWithPriority(0, () => undefined);
    this.appPort.onBackButton(() => void this.onBackButton());
  }

  /** Completes once the press is handled; a press on a page with a class target waits for the class. */
  async onBackButton(): Promise<void> {
    if (document.querySelector(BACK_BUTTON_OWNERS)) return;
    if (this.owner.handle()) return;
    const url = this.router.url;
    const target = this.backButtonTargets.find(([text]) => url.includes(text));
    const openClass = target ? await this.openClass() : null;
    if (target && openClass) {
      void this.navCtrl.navigateBack(routeUrlWithId(target[1], openClass.id));
      return;
    }
    this.stepBack(url);
  }

  /**
   * The open class, asked for only on pages with a class target, so the class code is not on the
   * start path; a class code that cannot load counts as no open class.
   */
  private async openClass(): Promise<{ id: string } | null> {
    try {
      const { ClassService } = await import('@components/class/class.service');
      return this.injector.get(ClassService).class;
    } catch {
      return null;
    }
  }

  private stepBack(url: string): void {
    if (url.includes('my-pathlume/explore')) {
      void ignoreFailure(() => this.appPort.exitApp());
    } else if (
      ['my-pathlume/rewards', 'my-pathlume/jobs', 'my-pathlume/profile', 'my-pathlume/learning-lobby'].some(
        (p) => url.includes(p),
      )
    ) {
      void this.navCtrl.navigateForward(routeUrl('myPathlumeExplorer'));
    } else {
      this.navCtrl.back();
    }
  }
}
