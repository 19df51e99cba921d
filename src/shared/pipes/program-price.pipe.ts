import { Pipe, PipeTransform } from '@angular/core';

/** The price fields of a program record. */
export interface PricedProgram {
  isPaidProgram?: boolean | null;
  price?: number | string | null;
  currencyType?: string | null;
}

const DEFAULT_CURRENCY = 'USD';
const formatters = new Map<string, Intl.NumberFormat>();
const plainAmount = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

function formatter(currency: string): Intl.NumberFormat {
  let format = formatters.get(currency);
  if (!format) {
    format = new Intl.NumberFormat('en-US', { style: 'currency', currency });
    formatters.set(currency, format);
  }
  return format;
}

/** An amount as en-US money in its currency (US dollars when none is named), whatever the app's language. */
export function formatProgramPrice(amount: number, currencyType?: string | null): string {
  const currency = (currencyType || DEFAULT_CURRENCY).trim().toUpperCase();
  try {
    return formatter(currency).format(amount);
  } catch {
    // A code the formatter does not know: the amount with the code, never a broken card.
    return `${currency} ${plainAmount.format(amount)}`;
  }
}

/**
 * The price shown on a program card: null for a program that is not paid (the card shows "FREE"),
 * the money text for a paid one, and the card's own text for a paid program without a price.
 */
@Pipe({ name: 'programPrice' })
export class ProgramPricePipe implements PipeTransform {
  transform(program: PricedProgram | null | undefined, withoutPrice = ''): string | null {
    if (!program?.isPaidProgram) return null;
    const amount = Number(program.price);
    if (program.price === null || program.price === undefined || program.price === '' || !amount) {
      return withoutPrice;
    }
    return Number.isFinite(amount) ? formatProgramPrice(amount, program.currencyType) : withoutPrice;
  }
}
