import { Injectable, Injector, inject } from '@angular/core';
import { TranslateLoader, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { STORAGE_KEYS } from '@core/constants/storage-keys';
import { StorageService } from '@core/storage/storage.service';
import { TranslationLabelLoader } from './translation-label.loader';

export const DEFAULT_LANGUAGE = 'en';
export const CHINESE_SIMPLIFIED = 'zh-cmn-Hans';
export const CHINESE_TRADITIONAL = 'zh-cmn-Hant';

/** Chooses the UI language at start and keeps the learner's choice. */
@Injectable({ providedIn: 'root' })
export class TranslationService {
  private readonly translate = inject(TranslateService);
  private readonly storage = inject(StorageService);
  private readonly injector = inject(Injector);

  /**
   * Starts the label request of the language the start-up will choose (the stored one, else the
   * default), so it runs while the app starts; the start-up step's load takes it. Changes nothing.
   */
  async prefetchLabels(): Promise<void> {
    const code = (await this.storage.get<string>(STORAGE_KEYS.PREFERRED_LANGUAGE)) || DEFAULT_LANGUAGE;
    const loader = this.injector.get(TranslateLoader, null);
    if (loader instanceof TranslationLabelLoader) loader.prefetch(code);
  }

  async initTranslate(): Promise<void> {
    const stored = await this.getLanguage();
    try {
      await firstValueFrom(this.translate.setFallbackLang(stored), { defaultValue: undefined });
    } catch {
      // Without a table the keys show as they are until a later load succeeds.
    }
    const browserLanguage = this.translate.getBrowserLang();
    if (browserLanguage !== 'zh') {
      this.translate.use(stored);
      return;
    }
    const variant = chineseVariant(this.translate.getBrowserCultureLang() ?? '');
    if (variant) this.translate.use(variant);
    // No variant: the texts come from the default language; a language chosen earlier in this run
    // (by a previous learner) must not stay selected.
    else if (this.translate.getCurrentLang() && this.translate.getCurrentLang() !== stored)
      this.translate.use(stored);
  }

  /**
   * Asks the label table of the language in use again, with the session stored now, and puts it in
   * place once it comes; the table shown stays meanwhile, so no text falls back to its key. Never
   * fails: without an answer the table shown stays.
   */
  async refreshLabels(): Promise<void> {
    const loader = this.injector.get(TranslateLoader, null);
    if (!loader) return;
    const code = this.translate.getCurrentLang() || (await this.getLanguage());
    const labels = await firstValueFrom(loader.getTranslation(code), { defaultValue: {} }).catch(() => ({}));
    if (Object.keys(labels).length) this.translate.setTranslation(code, labels);
  }

  async getLanguage(): Promise<string> {
    const stored = await this.storage.get<string>(STORAGE_KEYS.PREFERRED_LANGUAGE);
    if (stored) return stored;
    await this.setLanguage(DEFAULT_LANGUAGE);
    return DEFAULT_LANGUAGE;
  }

  /** Selects the language and stores it as the learner's choice; completes when stored. */
  async setLanguage(code: string): Promise<void> {
    this.translate.use(code);
    await this.storage.set(STORAGE_KEYS.PREFERRED_LANGUAGE, code);
  }
}

/** The Chinese variant of a browser culture, or none when it names neither. */
export function chineseVariant(culture: string): string | undefined {
  if (/-CN|CHS|Hans/i.test(culture)) return CHINESE_SIMPLIFIED;
  if (/-TW|CHT|Hant/i.test(culture)) return CHINESE_TRADITIONAL;
  return undefined;
}
