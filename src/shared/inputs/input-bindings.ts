import { Signal, effect, untracked } from '@angular/core';
import { FormGroup } from '@angular/forms';

/**
 * A new value from the host goes into the control (absent empties it); an absent first value leaves
 * the control as the host's form made it.
 */
export function followValue(
  form: Signal<FormGroup>,
  name: () => string,
  value: Signal<string | null | undefined>,
): void {
  let first = true;
  effect(() => {
    const next = value();
    const control = form().get(name());
    const skip = first && (next === undefined || next === null);
    first = false;
    if (!control || skip) return;
    untracked(() => {
      if ((control.value ?? '') !== (next ?? '')) control.setValue(next ?? '');
    });
  });
}

/** Focuses the element when the flag changes to true; its first value never moves the focus. */
export function followAutofocus(flag: Signal<boolean | null | undefined>, element: () => HTMLElement): void {
  let seen = false;
  let previous: boolean | null | undefined;
  effect(() => {
    const next = flag();
    if (seen && next && !previous) untracked(() => element().focus());
    seen = true;
    previous = next;
  });
}

let lastFieldNumber = 0;

/**
 * A number that makes a field's element id unique in the document ("email-3"). Pages stay in the
 * document while later pages are shown, so a fixed id would repeat and a label would name the
 * field of a page that is not on screen.
 */
export function nextFieldNumber(): number {
  lastFieldNumber += 1;
  return lastFieldNumber;
}
