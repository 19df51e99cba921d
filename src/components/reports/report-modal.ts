import { ElementRef, inject } from '@angular/core';

/**
 * Closes the modal that holds the calling report, and no other: reports stack, and a report may
 * close while another has opened above it. Called in the report's injection context.
 */
export function ownModalCloser(): () => Promise<void> {
  const host = inject(ElementRef<HTMLElement>);
  return async () => {
    const modal = (host.nativeElement as HTMLElement).closest('ion-modal');
    await modal?.dismiss();
  };
}
