import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular';

/** The frame of the programs area: shows the page of the current child path. */
@Component({
  // The frame keeps its established element name rather than the app prefix.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'navigation-bar-main',
  standalone: true,
  imports: [IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-router-outlet></ion-router-outlet>`,
})
export class NavigationBarPage {}
