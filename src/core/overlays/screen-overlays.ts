import { DestroyRef, ElementRef, Injectable, Type, inject } from '@angular/core';
import type { AlertOptions, AnimationBuilder } from '@ionic/angular';
import { OVERLAY_CONTROLLERS, lazyController } from './lazy-controller';
import { LoadingService } from './loading.service';
import { ModalService, dismissedData } from './modal.service';

/** The full-screen loader as one screen holds it. */
export interface ScreenLoader {
  /** Holds the loader for this screen (nothing once the screen has left). */
  show(): Promise<void>;
  /** Lets this screen's hold go; another screen's hold keeps it up. */
  dismiss(): Promise<void>;
}

interface Dismissable {
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

/**
 * What a screen shows over the app (its loader, modals and alerts) belongs to that screen: it
 * goes when the screen leaves (Ionic's `ionViewWillLeave` on the screen's element) or is
 * destroyed, whatever the code that opened it was doing. While the screen is off, nothing it asks
 * for is shown; it shows again once the screen has come back (`ionViewWillEnter`).
 *
 * A page provides it (`providers: [ScreenOverlays]`); the pieces the page provides inject the same
 * instance.
 */
@Injectable()
export class ScreenOverlays {
  private readonly loading = inject(LoadingService);
  private readonly modals = inject(ModalService);
  private readonly alerts = lazyController(OVERLAY_CONTROLLERS.alert);
  private readonly shown = new Set<Dismissable>();
  /** Counts the screen's leavings: an overlay asked for before the last one is not shown. */
  private leavings = 0;
  private onScreen = true;

  readonly loader: ScreenLoader = {
    show: () => (this.onScreen ? this.loading.hold(this) : Promise.resolve()),
    dismiss: () => this.loading.release(this),
  };

  constructor() {
    const host = inject(ElementRef, { optional: true })?.nativeElement as HTMLElement | undefined;
    const leave = () => this.end();
    const enter = () => (this.onScreen = true);
    host?.addEventListener?.('ionViewWillLeave', leave);
    host?.addEventListener?.('ionViewWillEnter', enter);
    inject(DestroyRef).onDestroy(() => {
      host?.removeEventListener?.('ionViewWillLeave', leave);
      host?.removeEventListener?.('ionViewWillEnter', enter);
      this.end();
    });
  }

  /** Whether the screen is on (not left since it last came on). */
  get isOnScreen(): boolean {
    return this.onScreen;
  }

  /**
   * Opens a modal of this screen (as `ModalService.open`): completes with the data it is dismissed
   * with; a dismissal without data, or the screen's leaving, never completes it.
   */
  async modal<T = unknown>(
    component: Type<unknown>,
    inputs: Record<string, unknown> = {},
    cssClass?: string,
    enterAnimation?: AnimationBuilder,
    leaveAnimation?: AnimationBuilder,
    label?: string,
  ): Promise<T> {
    const asked = this.leavings;
    const modal = await this.modals.create(
      component,
      inputs,
      cssClass,
      enterAnimation,
      leaveAnimation,
      label,
    );
    if (!this.keep(modal, asked)) return new Promise<T>(() => undefined);
    await modal.present();
    return dismissedData<T>(modal);
  }

  /** Creates and presents an alert of this screen; it closes with the screen. */
  async alert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const asked = this.leavings;
    const alert = await (await this.alerts()).create(options);
    if (this.keep(alert, asked)) await alert.present();
    return alert;
  }

  /** Ends everything the screen shows: its hold of the loader and every overlay it opened. */
  end(): void {
    this.leavings += 1;
    this.onScreen = false;
    void this.loading.release(this);
    for (const overlay of [...this.shown]) void overlay.dismiss().catch(() => false);
    this.shown.clear();
  }

  /** Keeps a new overlay until it closes; one asked for before the screen left is closed at once. */
  private keep(overlay: Dismissable & { remove?: () => void }, asked: number): boolean {
    if (asked !== this.leavings || !this.onScreen) {
      overlay.remove?.();
      return false;
    }
    this.shown.add(overlay);
    void overlay.onDidDismiss().then(() => this.shown.delete(overlay));
    return true;
  }
}
