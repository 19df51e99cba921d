import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  NgZone,
  inject,
} from '@angular/core';
// eslint-disable-next-line no-restricted-imports -- Ionic's back-button logic alone
import { IonBackButton as IonBackButtonBase } from '@ionic-common/directives/navigation/back-button';
import { Config } from '@ionic/angular/config';
import { NavController } from '@ionic/angular/nav-controller';
// eslint-disable-next-line no-restricted-imports -- the element's definition alone, as Ionic's button defines it
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { IonRouterOutlet } from './router-outlet.component';

/**
 * Ionic's back button, as Ionic's standalone `IonBackButton` makes it, going back through the
 * app's router outlet (`IonRouterOutlet` beside it): a button outside any outlet's stack follows
 * its `defaultHref`.
 */
@Component({
  selector: 'ion-back-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
})
export class IonBackButton extends IonBackButtonBase {
  static {
    defineCustomElement();
  }

  constructor() {
    super(
      inject(IonRouterOutlet, { optional: true }) as IonRouterOutlet,
      inject(NavController),
      inject(Config),
      inject(ElementRef),
      inject(NgZone),
      inject(ChangeDetectorRef),
    );
  }
}
