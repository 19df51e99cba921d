import { Provider, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ModalService } from '@core/overlays/modal.service';
import { THREAD_OPENER } from '../discussion/thread-opener';

/** The discussion panel's way into a thread: the resource forum in thread mode, loaded on first use. */
export function provideThreadOpener(): Provider {
  return {
    provide: THREAD_OPENER,
    useFactory: () => {
      const modalService = inject(ModalService);
      const translate = inject(TranslateService);
      return async (inputs: Record<string, unknown>) => {
        const { ResourceForumComponent } = await import('./resource-forum.component');
        const label = translate.instant('THREADS');
        return modalService.open(ResourceForumComponent, inputs, undefined, undefined, undefined, label);
      };
    },
  };
}
