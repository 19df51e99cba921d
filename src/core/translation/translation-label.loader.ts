import { Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, from } from 'rxjs';
import { ENVIRONMENT } from '@core/environment/environment';
import { STORAGE_KEYS } from '@core/constants/storage-keys';
import { HttpService } from '@core/http/http.service';
import { TranslationStorage } from '@core/storage/storage.service';

export const LABEL_NAMESPACE = 'api/ondrel/v2';

/** Fetches a language's label table and keeps a copy of it for use without network. */
@Injectable()
export class TranslationLabelLoader implements TranslateLoader {
  private readonly http = inject(HttpService);
  private readonly env = inject(ENVIRONMENT);
  private readonly storage = inject(TranslationStorage);

  getTranslation(code: string): Observable<TranslationObject> {
    return from(this.load(code));
  }

  private async load(code: string): Promise<TranslationObject> {
    const key = STORAGE_KEYS.TRANSLATION_PREFIX + code;
    const labels = await this.fetchLabels(code);
    if (labels) {
      await this.storage.setStorage(key, labels).catch(() => undefined);
      return labels;
    }
    return (await this.storage.getStorage<TranslationObject>(key).catch(() => null)) ?? {};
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
