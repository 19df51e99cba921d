import { Pipe, PipeTransform } from '@angular/core';

/** The price fields of a program record. */
export interface PricedProgram {
  isPaidProgram?: boolean | null;
  price?: number | string | null;
  currencyType?: string | null;
}

const DEFAULT_CURRENCY = 'USD';
const formatters = new Map<string, Intl.NumberFormat>();

/**
 * Currencies written without `Intl` (en-US: symbol, thousands with commas, cents): a run's first
 * `Intl` formatter loads the locale data, about 100 ms on a phone, and program cards are on the
 * first screen. The text is `Intl`'s own (a unit test compares them).
 */
const SYMBOLS: Readonly<Record<string, string>> = { USD: '$', EUR: '€', GBP: '£', INR: '₹' };

let plainFormat: Intl.NumberFormat | undefined;

/** Two decimals with grouped thousands, made on first use. */
function plainFormatter(): Intl.NumberFormat {
  plainFormat ??= new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  return plainFormat;
}

function formatter(currency: string): Intl.NumberFormat {
  let format = formatters.get(currency);
  if (!format) {
    format = new Intl.NumberFormat('en-US', { style: 'currency', currency });
    formatters.set(currency, format);
  }
  return format;
}

/**
 * The amount with two decimals and grouped thousands, rounded half away from zero on its shortest
 * decimal text (as `Intl` rounds: 1.005 gives 1.01, where `toFixed` gives 1.00); undefined for
 * amounts written with an exponent or too large to count in cents exactly.
 */
function plainAmount(amount: number): string | undefined {
  const match = /^(\d+)(?:\.(\d+))?$/.exec(String(Math.abs(amount)));
  if (!match) return undefined;
  const [, whole, fraction = ''] = match;
  const cents = Number(whole + fraction.padEnd(2, '0').slice(0, 2)) + (fraction[2] >= '5' ? 1 : 0);
  if (!Number.isSafeInteger(cents)) return undefined;
  const digits = String(cents).padStart(3, '0');
  const grouped = digits.slice(0, -2).replace(/\B(?=(\d{3})+$)/g, ',');
  return `${amount < 0 ? '-' : ''}${grouped}.${digits.slice(-2)}`;
}

/** An amount as en-US money in its currency (US dollars when none is named), whatever the app's language. */
export function formatProgramPrice(amount: number, currencyType?: string | null): string {
  const currency = (currencyType || DEFAULT_CURRENCY).trim().toUpperCase();
  const symbol = SYMBOLS[currency];
  const plain = plainAmount(amount);
  if (symbol !== undefined && plain !== undefined) {
    return plain.startsWith('-') ? `-${symbol}${plain.slice(1)}` : `${symbol}${plain}`;
  }
  try {
    return formatter(currency).format(amount);
  } catch {
    // A code the formatter does not know: the amount with the code, never a broken card.
    return `${currency} ${plain ?? plainFormatter().format(amount)}`;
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
