import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { STORAGE_KEYS } from '@core/constants/storage-keys';
import { StorageService } from '@core/storage/storage.service';

export const DEFAULT_LANGUAGE = 'en';
export const CHINESE_SIMPLIFIED = 'zh-cmn-Hans';
export const CHINESE_TRADITIONAL = 'zh-cmn-Hant';

/** Chooses the UI language at start and keeps the learner's choice. */
@Injectable({ providedIn: 'root' })
export class TranslationService {
  private readonly translate = inject(TranslateService);
  private readonly storage = inject(StorageService);

  async initTranslate(): Promise<void> {
    const stored = await this.getLanguage();
    await firstValueFrom(this.translate.setFallbackLang(stored), { defaultValue: undefined });
    const browserLanguage = this.translate.getBrowserLang();
    if (!browserLanguage) {
      this.translate.use(stored);
      return;
    }
    if (browserLanguage === 'zh') {
      const variant = chineseVariant(this.translate.getBrowserCultureLang() ?? '');
      if (variant) this.translate.use(variant);
      return;
    }
    this.translate.use(stored);
  }

  async getLanguage(): Promise<string> {
    const stored = await this.storage.get<string>(STORAGE_KEYS.PREFERRED_LANGUAGE);
    if (stored) return stored;
    this.setLanguage(DEFAULT_LANGUAGE);
    return DEFAULT_LANGUAGE;
  }

  setLanguage(code: string): void {
    this.translate.use(code);
    void this.storage.set(STORAGE_KEYS.PREFERRED_LANGUAGE, code);
  }
}

/** The Chinese variant of a browser culture, or none when it names neither. */
export function chineseVariant(culture: string): string | undefined {
  if (/-CN|CHS|Hans/i.test(culture)) return CHINESE_SIMPLIFIED;
  if (/-TW|CHT|Hant/i.test(culture)) return CHINESE_TRADITIONAL;
  return undefined;
}
