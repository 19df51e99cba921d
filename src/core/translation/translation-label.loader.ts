import { Injectable, Injector, inject } from '@angular/core';
import { TranslateLoader, TranslateService, TranslationObject } from '@ngx-translate/core';
import { Observable, from } from 'rxjs';
import { ENVIRONMENT } from '@core/environment/environment';
import { STORAGE_KEYS } from '@core/constants/storage-keys';
import { HttpService } from '@core/http/http.service';
import { FIRST_SCREEN_IDLE } from '@core/start-up/first-screen-idle';
import { TranslationStorage } from '@core/storage/storage.service';

export const LABEL_NAMESPACE = 'api/ondrel/v2';

/** How long the texts wait for the label request when a stored table could stand in. */
export const LABEL_REQUEST_TIME_LIMIT_MS = 3000;

const TIMED_OUT = Symbol('timed out');

/**
 * Fetches a language's label table and keeps a copy of it for use without network. With a copy
 * kept, a request that has not answered within the time limit gives way to the copy, and the
 * fresh table replaces it when it comes; without one (a first start) the texts wait for the network.
 * The start's own load (`prefetch`) takes a kept copy at once, and the fresh table replaces it once
 * the first screen is drawn.
 */
@Injectable()
export class TranslationLabelLoader implements TranslateLoader {
  private readonly http = inject(HttpService);
  private readonly env = inject(ENVIRONMENT);
  private readonly storage = inject(TranslationStorage);
  private readonly injector = inject(Injector);
  /** Loads started before the translation service asked, by language; each is handed out once. */
  private readonly early = new Map<string, Promise<TranslationObject>>();

  getTranslation(code: string): Observable<TranslationObject> {
    const early = this.early.get(code);
    this.early.delete(code);
    return from(early ?? this.load(code));
  }

  /**
   * Starts loading a language's table now; the next `getTranslation` of that language takes it,
   * the kept copy at once when there is one.
   */
  prefetch(code: string): void {
    if (!this.early.has(code)) this.early.set(code, this.load(code, true));
  }

  private async load(code: string, keptAtOnce = false): Promise<TranslationObject> {
    const key = STORAGE_KEYS.TRANSLATION_PREFIX + code;
    const fetched = this.fetchLabels(code).then(async (labels) => {
      if (labels) await this.storage.setStorage(key, labels).catch(() => undefined);
      return labels;
    });
    const stored = await this.storage.getStorage<TranslationObject>(key).catch(() => null);
    if (!stored) return (await fetched) ?? {};
    if (keptAtOnce) {
      const drawn = this.injector.get(FIRST_SCREEN_IDLE);
      void Promise.all([fetched, drawn]).then(([labels]) => this.replaceTable(code, labels));
      return stored;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<typeof TIMED_OUT>((resolve) => {
      timer = setTimeout(() => resolve(TIMED_OUT), LABEL_REQUEST_TIME_LIMIT_MS);
    });
    const first = await Promise.race([fetched, limit]);
    clearTimeout(timer);
    if (first !== TIMED_OUT) return first ?? stored;
    void fetched.then((labels) => this.replaceTable(code, labels));
    return stored;
  }

  private replaceTable(code: string, labels: TranslationObject | undefined): void {
    // Looked up now: the translation service is what created this loader.
    if (labels) this.injector.get(TranslateService).setTranslation(code, labels);
  }

  /** The fetched table; none when the request fails or the answer holds no table. */
  private async fetchLabels(code: string): Promise<TranslationObject | undefined> {
    const params: Record<string, string> = { app_id: this.env.TRANSLATION_APP_ID };
    if (code) params['language'] = code;
    try {
      const response = await this.http.get(`${LABEL_NAMESPACE}/lookups/translation/labels`, params);
      const labels = response.data?.translationLabels;
      return labels && typeof labels === 'object' ? (labels as TranslationObject) : undefined;
    } catch {
      return undefined;
    }
  }
}
