import { Injectable, Injector, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { BehaviorSubject, Observable, Subscription } from 'rxjs';
import { MasteryScore } from '@core/constants/content.constants';
import { getSubjectCode } from '@providers/taxonomy/taxonomy-code.helpers';
import { SetTenantSettings, SetTourDetails } from '@core/store/app.actions';
import { AppState } from '@core/store/app.reducers';
import { selectTenantSettings, selectTourDetails } from '@core/store/app.selectors';
import { cloneObject } from '@core/utils/lists';
import { concatFwSub } from '@core/utils/texts';
import {
  AppConfigModel,
  MasteryClassRecord,
  MasteryContentRecord,
  TenantSettingsModel,
  TourMessageModel,
} from './lookup.model';
import { LookupProvider } from './lookup.provider';

/** App-event topic on which screens restart their tour. */
export const TAKE_TOUR = 'take_tour';

/** Tenant settings and tour texts through the application store; the app configuration as a stream. */
@Injectable({ providedIn: 'root' })
export class LookupService {
  private readonly lookupProvider = inject(LookupProvider);
  private readonly injector = inject(Injector);

  readonly TAKE_TOUR = TAKE_TOUR;

  private readonly appConfigSubject = new BehaviorSubject<AppConfigModel | undefined>(undefined);
  private tenantSettingsSubscription?: Subscription;
  private tourMessagesSubscription?: Subscription;

  /** Reached at its first use: this service is built at start, when no one reads the store yet. */
  private get store(): Store<AppState> {
    return this.injector.get<Store<AppState>>(Store);
  }

  get appConfig$(): Observable<AppConfigModel | undefined> {
    return this.appConfigSubject.asObservable();
  }

  /** The last fetched app configuration; absent until the first `fetchAppConfig`. */
  get appConfig(): AppConfigModel | undefined {
    return this.appConfigSubject.value;
  }

  async fetchTenantSettings(): Promise<TenantSettingsModel> {
    const stored = this.getTenantSettings();
    if (stored) return stored;
    const settings = await this.lookupProvider.fetchTenantSettings();
    this.store.dispatch(SetTenantSettings({ data: settings }));
    return cloneObject(settings);
  }

  /** A deep copy of the stored tenant settings, or none. */
  getTenantSettings(): TenantSettingsModel | undefined {
    let value: TenantSettingsModel | undefined;
    this.tenantSettingsSubscription?.unsubscribe();
    this.tenantSettingsSubscription = this.store
      .select(selectTenantSettings)
      .subscribe((data) => (value = data as TenantSettingsModel | undefined));
    return value ? cloneObject(value) : undefined;
  }

  /** The tour of one screen; a key the stored list lacks makes the whole list be fetched again. */
  async fetchTourMessages(key: string): Promise<TourMessageModel | undefined> {
    const stored = this.getTourMessages(key);
    if (stored) return stored;
    const list = await this.lookupProvider.fetchTourMessages();
    this.store.dispatch(SetTourDetails({ data: list }));
    const entry = list.find((item) => item.key === key);
    return entry ? cloneObject(entry) : undefined;
  }

  getTourMessages(key: string): TourMessageModel | undefined {
    let value: TourMessageModel | undefined;
    this.tourMessagesSubscription?.unsubscribe();
    this.tourMessagesSubscription = this.store
      .select(selectTourDetails(key))
      .subscribe((entry) => (value = entry as TourMessageModel | undefined));
    return value ? cloneObject(value) : undefined;
  }

  async fetchAppConfig(): Promise<AppConfigModel> {
    const config = await this.lookupProvider.fetchAppConfig();
    this.appConfigSubject.next(config);
    return config;
  }

  /** The maintenance document; not published on the app-configuration stream. */
  maintenanceVersion(): Promise<AppConfigModel> {
    return this.lookupProvider.maintenanceVersion();
  }

  /**
   * The score (percent) from which a competency of the content counts as completed, for the class's
   * subject and framework; none for content without taxonomy.
   */
  getMasteryCompletionScore(
    classRecord: MasteryClassRecord | null | undefined,
    content: MasteryContentRecord | null | undefined,
  ): number | undefined {
    const taxonomy = content?.taxonomy;
    if (!taxonomy) return undefined;
    try {
      const codes = Object.keys(taxonomy);
      const settings = this.getTenantSettings();
      if (!codes.length || !settings) return MasteryScore.VERY_GOOD;
      const preference = classRecord?.preference;
      let subject = getSubjectCode(codes[0]);
      if (codes.length > 1 && preference?.subject) {
        const preferred = codes.filter((code) => getSubjectCode(code) === preference.subject).pop();
        if (preferred) subject = getSubjectCode(preferred);
      }
      const tenantFramework = settings.twFwPref?.[subject]?.default_fw_id;
      let framework: string | null | undefined;
      if (preference?.subject && preference.framework) {
        framework = preference.subject === subject ? preference.framework : tenantFramework;
      } else {
        framework = settings.twFwPref ? tenantFramework : undefined;
      }
      let score = settings.competencyCompletionDefaultMinScore ?? MasteryScore.VERY_GOOD;
      const tenantScore = framework
        ? Number(settings.competencyCompletionMinScore?.[concatFwSub(framework, subject)])
        : 0;
      if (tenantScore) score = tenantScore;
      return Number(score);
    } catch (error) {
      console.error('Mastery completion score not read', error);
      return MasteryScore.VERY_GOOD;
    }
  }

  unSubscribeEvent(): void {
    this.tenantSettingsSubscription?.unsubscribe();
    this.tourMessagesSubscription?.unsubscribe();
    this.tenantSettingsSubscription = undefined;
    this.tourMessagesSubscription = undefined;
  }
}
