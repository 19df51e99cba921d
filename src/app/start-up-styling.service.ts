import { Injectable, inject } from '@angular/core';
import { UtilsService } from '@core/utils/utils.service';
import { ignoreFailure } from '@platform/plugin-call/plugin-call';
import { STATUS_BAR_PORT } from '@platform/status-bar/status-bar.port';

/** The status bar's style and the screen's orientation lock, set once at start-up; never fails. */
@Injectable({ providedIn: 'root' })
export class StartUpStylingService {
  private readonly utilsService = inject(UtilsService);
  private readonly statusBar = inject(STATUS_BAR_PORT);

  /** Light status-bar text on Android, the default style elsewhere. */
  async handleStatusBar(): Promise<void> {
    await ignoreFailure(() =>
      this.statusBar.setStyle(this.utilsService.isAndroid() ? 'light-text' : 'default'),
    );
  }

  /** Portrait lock on phones; desktops and tablets turn freely. */
  async lockOrientation(): Promise<void> {
    await ignoreFailure(() => this.utilsService.lockOrientationInPortrait());
  }
}
