import { Directive, HostListener, inject, input } from '@angular/core';
import { appInAppBrowserOptions } from '@core/constants/in-app-browser.constants';
import { UtilsService } from '@core/utils/utils.service';
import { checkUrlIsImage } from '@core/utils/urls';
import { IN_APP_BROWSER_PORT } from '@platform/in-app-browser/in-app-browser.port';
import { inAppBrowserOptionText } from '@platform/in-app-browser/in-app-browser.options';

/** A tap opens the `url`: a picture in the in-app browser, any other file in the phone's browser. */
@Directive({
  // The attribute keeps its established name.
  selector: '[inAppBrowser]',
})
export class InAppBrowserDirective {
  private readonly browser = inject(IN_APP_BROWSER_PORT);
  private readonly utils = inject(UtilsService);

  readonly url = input<string | null | undefined>(undefined);

  @HostListener('click')
  openInAppBrowser(): void {
    const url = this.url();
    if (!url) return;
    if (checkUrlIsImage(url)) {
      this.browser.open(url, '_blank', inAppBrowserOptionText(appInAppBrowserOptions()));
      return;
    }
    void this.utils.openPDFLink(url);
  }
}
