import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { AnalyticsEvents } from '@core/constants/analytics-events';
import { ParseService } from '@providers/analytics/parse.service';
import { routeUrl } from '@core/constants/route-paths';
import { AppEventsService } from '@core/events/app-events.service';
import { HttpResponse, headerOf } from '@core/http/http.model';
import { FailureService } from '@core/overlays/failure.service';
import { LoadingService } from '@core/overlays/loading.service';
import { ClassProvider } from '@providers/class/class.provider';
import { CLASS_JOINED_UPDATE } from '../class.service';
import { addIcons } from 'ionicons';
import { arrowForwardCircle } from 'ionicons/icons';

/** The longest class code a teacher hands out. */
export const CLASS_CODE_MAX_LENGTH = 7;

/** The messages of a failed join by code, by the answer's status. */
export const JOIN_FAILURE_MESSAGES: Record<number, string> = {
  400: 'JOIN_NOT_ALLOWED',
  404: 'INVALID_CLASS_CODE',
};

addIcons({ arrowForwardCircle });

/**
 * Joins a class by the code a teacher gave out. The code sent is the one the field shows, trimmed;
 * the field is emptied by every join, so a second tap without typing sends nothing.
 */
@Component({
  // The lobby's cards keep their established element names.
  selector: 'join-class-card',
  imports: [IonIcon, IonInput, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './join-class-card.component.html',
  styleUrl: './join-class-card.component.scss',
})
export class JoinClassCardComponent {
  private readonly classProvider = inject(ClassProvider);
  private readonly parseService = inject(ParseService);
  private readonly events = inject(AppEventsService);
  private readonly loader = inject(LoadingService);
  private readonly failures = inject(FailureService);
  private readonly navCtrl = inject(NavController);

  readonly isOnline = input(false);

  protected readonly maxLength = CLASS_CODE_MAX_LENGTH;
  /** The text of the field. */
  protected readonly classCode = signal('');
  private joining = false;

  onEnterClassCode(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.classCode.set(value ?? '');
  }

  async joinClass(): Promise<void> {
    const code = this.classCode().trim();
    this.classCode.set('');
    if (!code || this.joining) return;
    this.joining = true;
    void this.loader.displayLoader();
    try {
      const response = await this.classProvider.joinClass(code);
      const classId = headerOf(response, 'location') || undefined;
      if (classId) {
        this.trackClassCodeEvent(code, classId);
        this.events.publish(CLASS_JOINED_UPDATE);
        this.navigate(classId);
      } else {
        await this.displayToast('ALREADY_MEMBER');
      }
    } catch (error) {
      const key = JOIN_FAILURE_MESSAGES[(error as HttpResponse)?.status ?? 0];
      // The HTTP layer stays quiet for joins; a failure the card does not name still gets a message.
      if (key) await this.displayToast(key);
      else await this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
    } finally {
      this.joining = false;
      await this.loader.dismissLoader();
    }
  }

  trackClassCodeEvent(classCode: string, classId: string): void {
    void this.parseService.trackEvent(AnalyticsEvents.ENTER_CLASS_CODE, { classCode, classId });
  }

  navigate(classId: string): void {
    void this.navCtrl.navigateForward(routeUrl('pathlume'), { queryParams: { classId } });
  }

  displayToast(key: string): Promise<void> {
    return this.failures.showMessage(key);
  }
}
