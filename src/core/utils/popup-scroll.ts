/** After the delay, scrolls the selected radio item of the first radio-button alert into view. */
export function scrollToItemInPopup(delay = 200): void {
  setTimeout(() => {
    const selected = document.querySelector('ion-alert .alert-radio-group [aria-checked="true"]');
    selected?.scrollIntoView({ block: 'end', behavior: 'smooth' });
  }, delay);
}
