/*
 * Binds the `RESOURCE_PREVIEW` token to a function that opens the popup in a modal, so its users
 * depend on the token alone.
 */
import { Provider, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ModalService } from '@core/overlays/modal.service';
import {
  RESOURCE_PREVIEW,
  ResourcePreviewInputs,
} from '@components/community/resource-forum/resource-preview';

/** The forum's card preview: a half-screen pull-up, loaded on its first opening. */
export function provideResourcePreview(): Provider {
  return {
    provide: RESOURCE_PREVIEW,
    useFactory: () => {
      // Both services are taken here because `inject` works while the factory runs, but not in the
      // returned function, which is called later.
      const modalService = inject(ModalService);
      const translate = inject(TranslateService);
      return async (inputs: ResourcePreviewInputs) => {
        const { ResourcePreviewPopupComponent } = await import('./resource-preview-popup.component');
        // Translated at each opening, so the label follows the language in use then.
        const label = translate.instant('VIEW');
        return modalService.open(
          ResourcePreviewPopupComponent,
          { ...inputs },
          'resource-preview-popup',
          undefined,
          undefined,
          label,
        );
      };
    },
  };
}
