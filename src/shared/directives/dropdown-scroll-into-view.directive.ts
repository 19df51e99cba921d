import { Directive, HostListener } from '@angular/core';
import { scrollToItemInPopup } from '@core/utils/popup-scroll';

/** Time the alert of choices needs to open before its chosen option can be scrolled to. */
export const DROPDOWN_SCROLL_DELAY = 500;

/** On a pick field that opens its choices as an alert: the chosen option is scrolled into view. */
@Directive({
  // The attribute keeps its established name.
  selector: '[dropdownScrollIntoView]',
})
export class DropdownScrollIntoViewDirective {
  @HostListener('click')
  onClick(): void {
    scrollToItemInPopup(DROPDOWN_SCROLL_DELAY);
  }
}
