import { Directive, HostListener, inject, input } from '@angular/core';
import { PopoverController } from '@core/overlays/overlay-controllers';
import { RouteContentPopoverComponent } from './route-content-popover.component';

/** Shows `description` in a popover near the element while the pointer or the focus is on it. */
@Directive({ selector: '[appRouteViewTooltip]' })
export class RouteViewTooltipDirective {
  private readonly controller = inject(PopoverController);

  readonly description = input<string>('');

  private popover?: HTMLIonPopoverElement;
  private showing = false;

  @HostListener('mouseenter', ['$event'])
  @HostListener('focus', ['$event'])
  async show(event: Event): Promise<void> {
    if (this.showing) return;
    this.showing = true;
    const popover = await this.controller.create({
      component: RouteContentPopoverComponent,
      componentProps: { description: this.description() },
      event,
      showBackdrop: false,
      // A tooltip leaves the focus where it is: moving it would blur the text and close it at once.
      keyboardClose: false,
      focusTrap: false,
      translucent: true,
      htmlAttributes: { role: 'tooltip' },
    });
    // The pointer may have left while the popover was being made.
    if (!this.showing) return;
    this.popover = popover;
    void popover.onDidDismiss().then(() => {
      if (this.popover !== popover) return;
      this.popover = undefined;
      this.showing = false;
    });
    await popover.present();
  }

  @HostListener('mouseleave')
  @HostListener('blur')
  hide(): void {
    this.showing = false;
    void this.popover?.dismiss();
    this.popover = undefined;
  }
}
