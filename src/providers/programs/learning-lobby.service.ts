/*
 * Gives the lobby its reminders, streaks and target streak, and remembers which tab was studied
 * last. Reminder and streak calls go straight to the provider, while the target comes from the
 * tenant settings with a default behind it. The tab lives in one subject of this root service, so
 * everyone who injects it sees the same value.
 */
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { LookupService } from '@providers/lookup/lookup.service';
import { LearningLobbyProvider } from './learning-lobby.provider';
import { ActivityRemindersModel, StudiedTab, UserStreaksModel } from './programs.model';

const DEFAULT_TARGET_STREAK = 16;

/** Reminders and streaks of the learning lobby, and the lobby tab studied last. */
@Injectable({ providedIn: 'root' })
export class LearningLobbyService {
  private readonly learningLobbyProvider = inject(LearningLobbyProvider);
  private readonly lookupService = inject(LookupService);
  /**
   * Null until a tab is set; held in memory only, so a reload forgets it.
   */
  private readonly previousStudied = new BehaviorSubject<StudiedTab | null>(null);

  /**
   * A new subscriber gets the current tab at once, then each later one.
   */
  get previousStudied$(): Observable<StudiedTab | null> {
    return this.previousStudied.asObservable();
  }

  fetchSubmissionList(ids?: string | null): Promise<ActivityRemindersModel> {
    return this.learningLobbyProvider.fetchSubmissionList(ids);
  }

  fetchStreaks(): Promise<UserStreaksModel> {
    return this.learningLobbyProvider.fetchStreaks();
  }

  fetchClassStreaks(classId: string): Promise<UserStreaksModel> {
    return this.learningLobbyProvider.fetchClassStreaks(classId);
  }

  /** The tenant's target streak in days. */
  async fetchTargetStreakCount(): Promise<number> {
    const settings = await this.lookupService.fetchTenantSettings();
    // `||` sends 0 to the default as well as a missing value: 10 gives 10, 0 gives 16.
    return settings.defaultTargetUserStreak || DEFAULT_TARGET_STREAK;
  }

  setPreviousStudied(tab: StudiedTab | null): void {
    this.previousStudied.next(tab);
  }

  getPreviousStudied(): StudiedTab | null {
    return this.previousStudied.value;
  }
}
