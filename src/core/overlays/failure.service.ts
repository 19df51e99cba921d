import { ErrorHandler, Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { isAnsweredByWrapper, isHttpFailure } from '@core/http/http-failure';
import { ToastService } from './toast.service';

/**
 * The one way a screen tells the learner that an action failed: once, translated. A failed request
 * that the HTTP wrapper already answered (its generic toast, or the session renewal of a 401) shows
 * nothing more; any other failure shows the screen's own message.
 */
@Injectable({ providedIn: 'root' })
export class FailureService {
  private readonly translate = inject(TranslateService);
  private readonly toastService = inject(ToastService);
  private readonly errorHandler = inject(ErrorHandler);

  /**
   * Shows the translated `fallbackKey` unless the wrapper already spoke for `error`. A fault of the
   * app (a thrown `Error`) also goes to the global error handler, so it still reaches the error log.
   * Completes once the toast is asked for; never fails.
   */
  async showFailure(error: unknown, fallbackKey: string): Promise<void> {
    if (isAnsweredByWrapper(error)) return;
    if (!isHttpFailure(error)) this.errorHandler.handleError(error);
    await this.showMessage(fallbackKey);
  }

  /**
   * The translated text of a key as an error toast, not stacked on the same one still on screen.
   * The text waits for a label table still loading, so a failure early in start-up never shows the
   * raw key. Never fails.
   */
  async showMessage(key: string): Promise<void> {
    const text = await firstValueFrom(this.translate.get(key), { defaultValue: key }).catch(() => key);
    void this.toastService.presentFailure(text).catch((error) => console.error('Toast not shown', error));
  }
}
