import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** Jobs are coming: the page shows its picture, nothing else. */
@Component({
  selector: 'app-jobs-search',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-content><div class="soon-image jobs-image" role="presentation"></div></ion-content>`,
  styles: `
    .soon-image {
      width: 100%;
      height: 100%;
      background: var(--jobs-soon-image) center / cover no-repeat;
    }
  `,
})
export class JobsSearchPage {}
