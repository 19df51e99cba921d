import { Injectable, inject } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { IonRouterOutlet } from '@shared/ionic-navigation/router-outlet.component';
import { NavController } from '@ionic/angular/nav-controller';
import { routeUrl, routeUrlWithId } from '@core/constants/route-paths';
import { NetworkService } from '@core/network/network.service';
import { FailureService } from '@core/overlays/failure.service';
import { NotOneByteTextError } from '@core/utils/base64';
import { DataService } from '@providers/programs/data.service';

/** What the guardian pages share: the offline check, the way on to the children list, the messages. */
@Injectable({ providedIn: 'root' })
export class GuardianFlowService {
  private readonly network = inject(NetworkService);
  private readonly failures = inject(FailureService);
  private readonly navCtrl = inject(NavController);
  private readonly dataService = inject(DataService);

  /** True, and the learner told, when the phone is offline: the page sends nothing then. */
  offline(): boolean {
    if (!this.network.isKnownOffline) return false;
    void this.failures.showMessage('SEEMS_OFFLINE');
    return true;
  }

  /**
   * The children list of the program being bought; without one held (the app was restarted
   * meanwhile) the guardian is told and lands on explore, never on a list of no program.
   */
  async openChildrenList(): Promise<void> {
    const id = this.dataService.program?.id;
    if (id) {
      await this.navCtrl.navigateForward(routeUrlWithId('childrenList', id));
      return;
    }
    void this.failures.showMessage('SOMETHING_WENT_WRONG');
    await this.navCtrl.navigateRoot(routeUrl('myPathlumeExplorer'));
  }

  /** Back one page, or to `fallbackUrl` when the page was opened first (by a link or a reload). */
  back(outlet: IonRouterOutlet | null, fallbackUrl: string): void {
    if (outlet?.canGoBack()) void this.navCtrl.back();
    else void this.navCtrl.navigateBack(fallbackUrl);
  }

  /**
   * Tells a failure once: a password that cannot go one byte per character says so; a failure the
   * HTTP wrapper answered adds nothing; any other shows `fallbackKey`.
   */
  async showFailure(error: unknown, fallbackKey: string): Promise<void> {
    if (error instanceof NotOneByteTextError)
      await this.failures.showMessage('PASSWORD_CHARACTERS_NOT_SUPPORTED');
    else await this.failures.showFailure(error, fallbackKey);
  }
}

/** Whether the two password fields hold different texts (told only once both are filled). */
export function passwordsDiffer(password: AbstractControl, confirmation: AbstractControl): boolean {
  return !!confirmation.value && password.value !== confirmation.value;
}
