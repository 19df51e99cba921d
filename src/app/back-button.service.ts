import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { RouteKey, routeUrl, routeUrlWithId } from '@core/constants/route-paths';
import { BackButtonOwner } from '@core/navigation/back-button-owner';
import { APP_PORT } from '@platform/app/app.port';
import { IN_APP_BROWSER_PORT } from '@platform/in-app-browser/in-app-browser.port';
import { ignoreFailure } from '@platform/plugin-call/plugin-call';

/**
 * The in-app browser covers everything, the player modal (101), overlays (100) and menus (99)
 * included, so a press closes it first.
 */
export const IN_APP_BROWSER_BACK_PRIORITY = 200;

/**
 * The app's own step, below every overlay and menu; it replaces the framework's default step back,
 * which sits at 0 too and, registered later, would pop the nearest outlet before the page's own rule
 * could run.
 */
export const PAGE_BACK_PRIORITY = 1;

/**
 * Overlays and menus take the back button before the page, through the framework's own handlers;
 * one that stays open on back (an alert that cannot be dismissed) keeps the page where it is.
 */
const BACK_BUTTON_OWNERS = [
  'ion-alert:not(.overlay-hidden)',
  'ion-modal:not(.overlay-hidden)',
  'ion-popover:not(.overlay-hidden)',
  'ion-action-sheet:not(.overlay-hidden)',
  'ion-picker:not(.overlay-hidden)',
  'ion-menu.show-menu',
].join(', ');

/** What the phone's hardware back button does: the topmost thing open closes first, then the page steps back. */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly injector = inject(Injector);
  private readonly appPort = inject(APP_PORT);
  private readonly browser = inject(IN_APP_BROWSER_PORT);
  private readonly owner = inject(BackButtonOwner);

  /** Inside an open class: where back leads from a page whose URL holds the route text. */
  readonly backButtonTargets: readonly (readonly [string, RouteKey])[] = [['study-player', 'home']];

  private registered = false;

  /**
   * Installs the app's back-button handlers in the framework's dispatcher, which runs only the
   * highest one of each press: the in-app browser above everything, the page below overlays and
   * menus. The page step, registered after the navigation controller's, takes its place at 0.
   */
  handleHardWareBackEvent(): void {
    if (this.registered) return;
    this.registered = true;
    this.platform.backButton.subscribeWithPriority(IN_APP_BROWSER_BACK_PRIORITY, (next) => {
      if (!this.browser.closeNewest()) next();
    });
    this.platform.backButton.subscribeWithPriority(PAGE_BACK_PRIORITY, () => void this.onBackButton());
  }

  /** Completes once the press is handled; a press on a page with a class target waits for the class. */
  async onBackButton(): Promise<void> {
    if (document.querySelector(BACK_BUTTON_OWNERS)) return;
    if (this.owner.handle()) return;
    const url = this.pageUrl();
    const target = this.backButtonTargets.find(([text]) => url.includes(text));
    const openClass = target ? await this.openClass() : null;
    if (target && openClass) {
      void this.navCtrl.navigateBack(routeUrlWithId(target[1], openClass.id));
      return;
    }
    this.stepBack(url);
  }

  /**
   * The page shown; while the app's first navigation runs (its page's code still loading), the page
   * it is opening, not the empty address the router starts from.
   */
  private pageUrl(): string {
    const opening = this.router.navigated ? null : this.router.currentNavigation();
    return opening ? this.router.serializeUrl(opening.finalUrl ?? opening.extractedUrl) : this.router.url;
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
