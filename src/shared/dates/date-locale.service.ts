import { Injectable, Signal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';

/**
 * The date library's names of the app's languages it has month and day names for, each loaded
 * when first chosen ("sp" is the service's name of Spanish). Others show English names.
 */
const DATE_LOCALES: Record<string, { name: string; load: () => Promise<unknown> }> = {
  sp: { name: 'es', load: () => import('dayjs/locale/es') },
  ta: { name: 'ta', load: () => import('dayjs/locale/ta') },
  ar: { name: 'ar', load: () => import('dayjs/locale/ar') },
  mr: { name: 'mr', load: () => import('dayjs/locale/mr') },
  kn: { name: 'kn', load: () => import('dayjs/locale/kn') },
  hi: { name: 'hi', load: () => import('dayjs/locale/hi') },
  bn: { name: 'bn', load: () => import('dayjs/locale/bn') },
  gu: { name: 'gu', load: () => import('dayjs/locale/gu') },
  ml: { name: 'ml', load: () => import('dayjs/locale/ml') },
  pa: { name: 'pa-in', load: () => import('dayjs/locale/pa-in') },
  te: { name: 'te', load: () => import('dayjs/locale/te') },
};
const ENGLISH = 'en';

/**
 * The date library's locale of the app's language, for the dates a screen shows in words (month
 * names). It follows every change of language. Texts in a machine format (the back end's, or one
 * the app writes and reads back) keep English names: they take no locale.
 */
@Injectable({ providedIn: 'root' })
export class DateLocaleService {
  private readonly translate = inject(TranslateService);
  private readonly current = signal(ENGLISH);
  private chosen = '';

  readonly locale: Signal<string> = this.current.asReadonly();

  constructor() {
    void this.follow(this.translate.getCurrentLang() ?? '');
    this.translate.onLangChange.pipe(takeUntilDestroyed()).subscribe(({ lang }) => void this.follow(lang));
  }

  /** A month's short name (1 to 12) in the app's language. */
  shortMonth(month: number): string {
    return dayjs(new Date(2000, month - 1, 1))
      .locale(this.current())
      .format('MMM');
  }

  private async follow(language: string): Promise<void> {
    this.chosen = language;
    const locale = DATE_LOCALES[language];
    if (!locale) {
      this.current.set(ENGLISH);
      return;
    }
    try {
      await locale.load();
    } catch {
      // Without its names the dates stay in English.
      return;
    }
    if (this.chosen === language) this.current.set(locale.name);
  }
}
