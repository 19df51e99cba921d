/*
 * Reads classifications and subjects, and writes consent and preferences, through the shared HTTP
 * client. Subjects come back as models, while the other answers are passed on unconverted.
 * Subjects are read from v1 of the API, and everything else uses v2.
 */
import { Injectable, inject } from '@angular/core';
import { HttpResponse } from '@core/http/http.model';
import { HttpService } from '@core/http/http.service';
import type { WireRecord } from '@core/http/wire-record';
import { DataVisibilityPreference, PreferenceSubjectModel } from './preferences.model';
import { serializeSubject } from './preferences.normalizers';

/**
 * The profile page's client of subject classifications and the learner's data-visibility choice;
 * it keeps no offline copy.
 */
@Injectable({ providedIn: 'root' })
export class PreferencesProvider {
  private readonly httpService = inject(HttpService);

  readonly namespace = 'api/ondrel/v1';
  readonly namespaceV2 = 'api/ondrel/v2';

  async fetchClassifications(): Promise<WireRecord | undefined> {
    return (await this.httpService.get(`${this.namespaceV2}/taxonomy/classifications`)).data;
  }

  /**
   * Sends the flags as the whole body; dataVisibilityPreference expects its caller to have wrapped
   * them already.
   */
  async fetchVisibilityPreference(flags: DataVisibilityPreference): Promise<unknown> {
    return (await this.httpService.put(`${this.namespaceV2}/classes/consent`, flags)).data;
  }

  async dataVisibilityPreference(body: Record<string, unknown>): Promise<unknown> {
    return (await this.httpService.put(`${this.namespaceV2}/profiles/preference`, body)).data;
  }

  /**
   * Writes to the same path as dataVisibilityPreference, but with a null language preference each
   * time. It returns the whole response, not just its data.
   */
  savePreferences(standardPreference: Record<string, string>): Promise<HttpResponse> {
    return this.httpService.put(`${this.namespaceV2}/profiles/preference`, {
      language_preference: null,
      standard_preference: standardPreference,
    });
  }

  async fetchClassificationType(classificationType: string): Promise<PreferenceSubjectModel[]> {
    const response = await this.httpService.get(`${this.namespace}/taxonomy/subjects`, {
      classification_type: classificationType,
    });
    // A null body or a missing `subjects` ends as an empty list.
    return serializeSubject((response.data as WireRecord | null)?.['subjects']);
  }
}
