import { Signal, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';

/**
 * The label texts that the rows of a long list repeat, translated once for the whole list (and
 * again when the language changes) in place of a translate pipe in every row. A key without a
 * text reads as itself, as the pipe shows it. Made in an injection context.
 */
export function rowWords(keys: readonly string[]): Signal<Readonly<Record<string, string>>> {
  const texts = inject(TranslateService).stream([...keys]) as Observable<Record<string, string>>;
  return toSignal(texts, { initialValue: {} });
}
