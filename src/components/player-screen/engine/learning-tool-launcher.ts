import { Injectable, inject } from '@angular/core';
import { ENVIRONMENT } from '@core/environment/environment';
import { SessionService } from '@core/session/session.service';
import { getQueryParamsByString } from '@core/utils/urls';
import { UtilsService } from '@core/utils/utils.service';
import { IN_APP_BROWSER_PORT } from '@platform/in-app-browser/in-app-browser.port';
import { inAppBrowserOptionText } from '@platform/in-app-browser/in-app-browser.options';
import { PROGRESS_DIALOG_PORT } from '@platform/progress-dialog/progress-dialog.port';
import type { CollectionModel } from '@providers/collection/collection.model';
import { LearningToolsService } from '@providers/learning-tools/learning-tools.service';
import type { LearningToolModel } from '@providers/learning-tools/learning-tools.model';
import { CollectionPlayerService } from '@components/player/collection-player.service';
import { isToolReturn, learningToolLaunchUrl } from './collection-content.rules';

/**
 * An item played in a learning tool: the tool's record gives the item's address its launch
 * parameters, and the tool runs in the in-app browser in landscape until it comes back to the
 * return address on the back end's origin.
 */
@Injectable()
export class LearningToolLauncher {
  private readonly learningTools = inject(LearningToolsService);
  private readonly collectionPlayer = inject(CollectionPlayerService);
  private readonly utils = inject(UtilsService);
  private readonly session = inject(SessionService);
  private readonly env = inject(ENVIRONMENT);
  private readonly browser = inject(IN_APP_BROWSER_PORT);
  private readonly spinner = inject(PROGRESS_DIALOG_PORT);

  /** The tool record (the item's address gains its launch parameters), or null without a tool. */
  async getLearningToolInformation(
    collection: CollectionModel,
    toolId: string | null | undefined,
  ): Promise<LearningToolModel | null> {
    if (!toolId) return null;
    const tool = await this.learningTools.getLearningToolInformation(toolId);
    if (tool) this.LUContentURLGeneration(collection, tool);
    return tool ?? null;
  }

  LUContentURLGeneration(collection: CollectionModel, tool: LearningToolModel): void {
    if (!collection.url) return;
    collection.url = learningToolLaunchUrl(
      collection.url,
      tool,
      this.session.userSession?.user_id ?? '',
      this.env.API_END_POINT,
      collection,
      this.env.LEARNING_TOOL_DEFAULT_USERNAME,
    );
  }

  /**
   * Opens the tool at its address; `returned` gets the query parameters of its return (with the
   * score it returned), once, after the browser has closed.
   */
  open(url: string, returned: (params: Record<string, string>) => void): void {
    const handle = this.browser.open(
      url,
      '_blank',
      inAppBrowserOptionText(this.collectionPlayer.getInAppBrowserOptions()),
    );
    void this.utils.lockOrientationInLandscape();
    let done = false;
    handle.on('loadstart', () => this.spinner.show());
    handle.on('loaderror', () => this.spinner.hide());
    handle.on('exit', () => {
      this.spinner.hide();
      void this.utils.lockOrientationInPortrait();
    });
    handle.on('loadstop', (event) => {
      this.spinner.hide();
      if (done || !isToolReturn(event.url, this.env.API_END_POINT)) return;
      done = true;
      const { queryParams } = getQueryParamsByString(event.url);
      void this.utils.lockOrientationInPortrait();
      handle.close();
      returned(queryParams);
    });
  }
}
