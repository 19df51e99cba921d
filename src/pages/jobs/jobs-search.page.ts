import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

/** Jobs are coming: the page shows its picture, drawn for a phone screen, and nothing else. */
@Component({
  selector: 'app-jobs-search',
  imports: [IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <div class="soon-image jobs-image" role="img" [attr.aria-label]="'JOBS_COMING_SOON' | translate"></div>
    </ion-content>
  `,
  styles: `
    .soon-image {
      width: 100%;
      height: 100%;
      background: var(--jobs-soon-image) center / cover no-repeat;
    }
  `,
})
export class JobsSearchPage {}
