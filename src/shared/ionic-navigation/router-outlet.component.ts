import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  HostAttributeToken,
  NgZone,
  ViewChild,
  ViewContainerRef,
  inject,
} from '@angular/core';
import { Location } from '@angular/common';
import { ActivatedRoute, Router } from '@angular/router';
// eslint-disable-next-line no-restricted-imports -- Ionic's outlet logic alone, without the index of its internals
import { IonRouterOutlet as IonRouterOutletBase } from '@ionic-common/directives/navigation/router-outlet';
// eslint-disable-next-line no-restricted-imports -- the element's definition alone, as Ionic's outlet defines it
import { defineCustomElement } from '@ionic/core/components/ion-router-outlet.js';

/**
 * Ionic's router outlet (its page stack, transitions and swipe back), as Ionic's standalone
 * `IonRouterOutlet` makes it from Ionic's own outlet logic. Ionic's imports that logic through the
 * index of Ionic's Angular internals, which ties to the first download every piece of them that any
 * page uses (its form accessors and `@angular/forms` among them); this one imports the logic alone.
 */
@Component({
  // The element Ionic's styles, tabs and back buttons look for.
  selector: 'ion-router-outlet',
  // Routed pages are created inside this component's own view, as in Ionic's outlet.
  changeDetection: ChangeDetectionStrategy.Default,
  template: '<ng-container #outletContent><ng-content></ng-content></ng-container>',
})
export class IonRouterOutlet extends IonRouterOutletBase {
  static {
    defineCustomElement();
  }

  /** The container the pages are created in (read before the first check: `static`). */
  @ViewChild('outletContent', { read: ViewContainerRef, static: true })
  outletContent!: ViewContainerRef;

  constructor() {
    super(
      inject(new HostAttributeToken('name'), { optional: true }) as string,
      inject(new HostAttributeToken('tabs'), { optional: true }) as string,
      inject(Location),
      inject(ElementRef),
      inject(Router),
      inject(NgZone),
      inject(ActivatedRoute),
      // The nearest outlet above: nested stacks go back through it.
      inject(IonRouterOutlet, { optional: true, skipSelf: true }) ?? undefined,
    );
  }
}
