/*
 * Reads the learning lobby's reminders and streaks over HTTP and passes each response body through
 * a normalizer, so callers get models and not wire records. The requests share one path prefix.
 * Nothing is cached or caught here: each call sends its own request, and a failed one rejects the
 * promise the caller holds.
 */
import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';
import { ActivityRemindersModel, UserStreaksModel } from './programs.model';
import { normalizeActivityReminders, normalizeUserStreaks } from './learning-lobby.normalizers';

/** Class-activity reminders and streaks of the learning lobby. */
@Injectable({ providedIn: 'root' })
export class LearningLobbyProvider {
  private readonly httpService = inject(HttpService);

  readonly learningLobbyNamespace = 'api/v1/pathlume/protected/users';

  /** Reminders of one class, or of every class when none is given. */
  async fetchSubmissionList(ids?: string | null): Promise<ActivityRemindersModel> {
    // An empty string counts as no class, like null, so `ids` is then left out of the query.
    const response = await this.httpService.get(
      `${this.learningLobbyNamespace}/classes/activities/remainders`,
      ids ? { ids } : null,
    );
    // A null body becomes an empty object, so the list and the count can both be missing.
    return normalizeActivityReminders(response.data);
  }

  async fetchStreaks(): Promise<UserStreaksModel> {
    const response = await this.httpService.get(`${this.learningLobbyNamespace}/streaks`);
    return normalizeUserStreaks(response.data);
  }

  async fetchClassStreaks(classId: string): Promise<UserStreaksModel> {
    const response = await this.httpService.get(`${this.learningLobbyNamespace}/streaks`, { classId });
    return normalizeUserStreaks(response.data);
  }
}
