import { Injectable, inject } from '@angular/core';
import { checkUrlIsImage } from '@core/utils/urls';
import { UtilsService } from '@core/utils/utils.service';
import { appInAppBrowserOptions } from '@core/constants/in-app-browser.constants';
import { inAppBrowserOptionText } from '@platform/in-app-browser/in-app-browser.options';
import { IN_APP_BROWSER_PORT } from '@platform/in-app-browser/in-app-browser.port';

/** Opens what a card links to: in the in-app browser with the player's options. */
@Injectable({ providedIn: 'root' })
export class CardBrowserService {
  private readonly browser = inject(IN_APP_BROWSER_PORT);
  private readonly utils = inject(UtilsService);

  open(url: string): void {
    this.browser.open(url, '_blank', inAppBrowserOptionText(appInAppBrowserOptions()));
  }

  /** A picture opens in the in-app browser; any other address in the phone's browser. */
  openThumbnail(url: string | null | undefined): void {
    if (!url) return;
    if (checkUrlIsImage(url)) this.open(url);
    else void this.utils.openPDFLink(url);
  }
}
