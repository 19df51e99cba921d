import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '@core/environment/environment';
import { FailureService } from '@core/overlays/failure.service';
import { SessionService } from '@core/session/session.service';
import { DATABASE_KEYS } from '@core/storage/database-keys';
import { DatabaseService } from '@core/storage/database.service';
import { isWebAddress } from '@core/utils/urls';
import { UtilsService } from '@core/utils/utils.service';
import { IN_APP_BROWSER_PORT, InAppBrowserHandle } from '@platform/in-app-browser/in-app-browser.port';
import { InAppBrowserOptions, inAppBrowserOptionText } from '@platform/in-app-browser/in-app-browser.options';
import { FILE_TRANSFER_PORT } from '@platform/file-transfer/file-transfer.port';
import { MEDIA_PLAYERS_PORT } from '@platform/media-players/media-players.port';
import { PROGRESS_DIALOG_PORT } from '@platform/progress-dialog/progress-dialog.port';
import {
  NEEDS_CONNECTION_KEY,
  type OfflineMediaEntry,
  type OpenableContent,
} from '@components/card-contract/card-player';

/** The entry type of an item's own file (its thumbnail's comes first in the list). */
const OWN_FILE = 'resource_url';

export interface OpenOptions {
  /** The collection whose downloads hold the copy played offline. */
  collectionId?: string;
  /** Sends the resource's stop; absent for content without a start event (related content). */
  onStop?: () => Promise<void>;
  browserOptions: InAppBrowserOptions;
}

/** Label key of the notice that the phone's player could not play the downloaded copy. */
export const MEDIA_PLAYER_FAILED_KEY = 'MEDIA_PLAYER_FAILED';

/** The online viewer that shows a PDF on Android, where the web view shows none. */
export const PDF_VIEWER_URL = 'https://docs.google.com/viewer';
export const IMPERSONATE_TOKEN_PATH = '/api/ondrel-auth/v1/users/impersonate/access/token';

/**
 * Opens a resource for the learner: online in the in-app browser (interactive content after a
 * token handover on the back end's own origin, a PDF through an online viewer on Android), offline
 * the downloaded copy in the phone's own player. Each opening sends its resource stop once.
 */
@Injectable({ providedIn: 'root' })
export class ResourceOpener {
  private readonly browser = inject(IN_APP_BROWSER_PORT);
  private readonly spinner = inject(PROGRESS_DIALOG_PORT);
  private readonly mediaPlayers = inject(MEDIA_PLAYERS_PORT);
  private readonly utils = inject(UtilsService);
  private readonly env = inject(ENVIRONMENT);
  private readonly session = inject(SessionService);
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(AlertController);
  private readonly database = inject(DatabaseService);
  private readonly failures = inject(FailureService);
  private readonly files = inject(FILE_TRANSFER_PORT);

  isOnline(): boolean {
    return this.utils.isNetworkOnline();
  }

  async open(content: OpenableContent, options: OpenOptions): Promise<void> {
    this.spinner.show();
    if (!this.isOnline()) return this.openOffline(options.collectionId, content);
    const stop = once(options.onStop);
    if (this.utils.isH5PContent(content.contentSubformat)) this.openInteractive(content, options, stop);
    else await this.openPage(content, options, stop, false);
  }

  /**
   * The entry of a resource in a collection's downloads, its own file before its thumbnail; none
   * when it was not downloaded.
   */
  async offlineEntry(collectionId: string, resourceId: string): Promise<OfflineMediaEntry | undefined> {
    const key = this.database.documentKeyParser(DATABASE_KEYS.COLLECTION_MEDIA, { collectionId });
    const document = await this.database.getDocument<OfflineMediaEntry[]>(key);
    const entries = (Array.isArray(document.value) ? document.value : []).filter(
      (entry) => entry?.id === resourceId,
    );
    return entries.find((entry) => entry.type === OWN_FILE) ?? entries[0];
  }

  /**
   * Plays the downloaded copy: video, PDF or audio by its type. No learning event goes with it.
   * The file is asked of the data directory, whose addresses may change between app runs.
   */
  async openOffline(collectionId: string | undefined, content: OpenableContent): Promise<void> {
    this.spinner.show();
    const entry = collectionId
      ? await this.offlineEntry(collectionId, content.id).catch(() => undefined)
      : undefined;
    const kept =
      typeof entry?.fileName === 'string'
        ? await this.files.stored(entry.fileName).catch(() => undefined)
        : undefined;
    const path = entry?.fileName ? kept?.filePath : (entry?.filePath ?? entry?.fileUrlPath);
    if (!entry || !path) {
      this.spinner.hide();
      await this.failures.showMessage('OFFLINE_CONTENT_NOT_AVAILABLE');
      return;
    }
    const type = entry.mimeType ?? entry.mediaType;
    try {
      if (this.utils.isVideoContent(type)) await this.mediaPlayers.playVideo(path);
      else if ((entry.url ?? '').includes('.pdf')) await this.mediaPlayers.viewPdf(path);
      else await this.mediaPlayers.playAudio(path);
    } catch {
      await this.failures.showMessage(MEDIA_PLAYER_FAILED_KEY);
    } finally {
      this.spinner.hide();
    }
  }

  /** Tells the learner that this opening needs a connection; no spinner is left. */
  async needsConnection(): Promise<void> {
    this.spinner.hide();
    await this.failures.showMessage(NEEDS_CONNECTION_KEY);
  }

  /**
   * Interactive content: the browser opens on the back end's root address; once a page of that origin has loaded
   * (and only there, since the script carries the learner's token) a script hands the token over
   * with a request that sets the back end's session, then goes to the player page. The token never
   * travels in an address.
   */
  private openInteractive(content: OpenableContent, options: OpenOptions, stop: () => void): void {
    const api = this.env.API_END_POINT.replace(/\/+$/, '');
    const playerPath =
      `/tools/h5p/play/${encodeURIComponent(content.id)}` +
      `?contentType=${encodeURIComponent(content.contentSubformat ?? '')}` +
      `&format=${encodeURIComponent(content.contentFormat ?? '')}&showScore=true`;
    const browserOptions = { ...options.browserOptions, zoom: 'no' };
    const handle = this.browser.open(`${api}/`, '_blank', inAppBrowserOptionText(browserOptions));
    let handedOver = false;
    handle.on('loadstart', () => void this.utils.lockOrientationUnlock());
    handle.on('loadstop', (event) => {
      if (handedOver || !sameOrigin(event.url, api)) return;
      handedOver = true;
      const token = this.session.userSession?.access_token ?? '';
      void handle.executeScript({ code: handoverScript(api, token, playerPath) }).catch(() => undefined);
    });
    handle.on('loaderror', () => {
      this.spinner.hide();
      stop();
    });
    handle.on('exit', () => {
      this.spinner.hide();
      stop();
      void this.utils.lockOrientationUnlock();
    });
  }

  /** Any other resource, in the in-app browser; a page that loads without a start is opened once more. */
  private async openPage(
    content: OpenableContent,
    options: OpenOptions,
    stop: () => void,
    reopened: boolean,
  ): Promise<void> {
    let url = content.url ?? '';
    if (this.utils.isAndroid() && url.includes('.pdf')) {
      url = `${PDF_VIEWER_URL}?url=${encodeURIComponent(url)}&embedded=true`;
    }
    const message = await firstValueFrom(this.translate.get('IN_APP_BROWSER_ALERT_MSG'), {
      defaultValue: 'IN_APP_BROWSER_ALERT_MSG',
    }).catch(() => 'IN_APP_BROWSER_ALERT_MSG');
    // Only web pages open: an address of another scheme (a script, a file) is a page that fails.
    if (!isWebAddress(url)) {
      this.spinner.hide();
      await this.alert(message);
      stop();
      return;
    }
    const handle: InAppBrowserHandle = this.browser.open(
      url,
      '_blank',
      inAppBrowserOptionText(options.browserOptions),
    );
    let started = false;
    let replaced = false;
    handle.on('loadstart', () => (started = true));
    handle.on('loadstop', () => {
      if (replaced) return;
      void this.utils.lockOrientationUnlock();
      if (started || reopened) {
        this.spinner.hide();
        return;
      }
      replaced = true;
      handle.close();
      void this.openPage(content, options, stop, true);
    });
    handle.on('loaderror', () => {
      if (replaced) return;
      this.spinner.hide();
      void this.alert(message).then(() => {
        handle.close();
        stop();
        void this.utils.lockOrientationUnlock();
      });
    });
    handle.on('exit', () => {
      if (replaced) return;
      this.spinner.hide();
      stop();
      void this.utils.lockOrientationInPortrait();
    });
  }

  private async alert(message: string): Promise<void> {
    const alert = await this.alerts.create({ message, buttons: [await this.translate.instant('OK')] });
    await alert.present();
    await alert.onDidDismiss();
  }
}

/** A callback that runs at most once; nothing when there is none. */
function once(callback: (() => Promise<void>) | undefined): () => void {
  let done = false;
  return () => {
    if (done || !callback) return;
    done = true;
    void callback().catch(() => undefined);
  };
}

/** Whether an address is on the given origin (scheme, host and port). */
export function sameOrigin(url: string, api: string): boolean {
  try {
    return new URL(url).origin === new URL(api).origin;
  } catch {
    return false;
  }
}

/** The page script of the token handover; every value is a quoted literal. */
export function handoverScript(api: string, token: string, playerPath: string): string {
  const q = JSON.stringify;
  return (
    `(function(){var x=new XMLHttpRequest();x.open('POST',${q(api + IMPERSONATE_TOKEN_PATH)});` +
    `x.withCredentials=true;x.setRequestHeader('Authorization',${q('Token ' + token)});` +
    `x.onload=function(){if(x.status===200){window.location.href=${q(api + playerPath)};}};x.send();})();`
  );
}
