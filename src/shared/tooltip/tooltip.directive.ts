import { Directive, HostListener, inject, input } from '@angular/core';
import { PopoverService } from '@core/overlays/popover.service';
import { TitlePopoverComponent } from './title-popover.component';

/** A tap on the element shows its whole `text` in a popover at the tap, and goes no further. */
@Directive({
  // The attribute keeps its established name.
  selector: '[tooltip]',
})
export class TooltipDirective {
  private readonly popoverService = inject(PopoverService);

  readonly text = input<string | null | undefined>('');

  @HostListener('click', ['$event'])
  onClick(event: Event): void {
    event.stopPropagation();
    const text = this.text() ?? '';
    void this.popoverService.presentPopover(TitlePopoverComponent, event, { text }, undefined, text);
  }
}
