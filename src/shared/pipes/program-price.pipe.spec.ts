/*
 * Checks prices at two levels: the pipe, which chooses between null, the card's own text and a
 * money text, and formatProgramPrice, whose hand-written path for four currencies is compared with
 * Intl's output.
 */
import { formatProgramPrice, ProgramPricePipe } from './program-price.pipe';

describe('ProgramPricePipe', () => {
  const pipe = new ProgramPricePipe();

  it.each([
    ['dollars when no currency is named', { isPaidProgram: true, price: 1234.5 }, '$1,234.50'],
    ['its own currency', { isPaidProgram: true, price: 49, currencyType: 'EUR' }, '€49.00'],
    ['the currency usual decimals', { isPaidProgram: true, price: 1500, currencyType: 'JPY' }, '¥1,500'],
    ['a code in lower case', { isPaidProgram: true, price: 10, currencyType: 'inr' }, '₹10.00'],
    [
      'a code the formatter refuses',
      { isPaidProgram: true, price: 10, currencyType: 'DOLLARS' },
      'DOLLARS 10.00',
    ],
    ['the card text for a zero price', { isPaidProgram: true, price: 0 }, '–––'],
    ['the card text for no price', { isPaidProgram: true, price: null }, '–––'],
    ['null (FREE) for a program that is not paid', { isPaidProgram: false, price: 30 }, null],
    ['null (FREE) without a program', undefined, null],
  ])('shows %s', (_name, program, expected) => {
    // JPY has no entry among the hand-written symbols, so Intl supplies its format without
    // decimals. DOLLARS makes Intl throw, as a currency code has three letters, and the fallback
    // writes the code before the amount.
    expect(pipe.transform(program, '–––')).toBe(expected);
  });

  it('shows nothing for a paid program without a price when the card gives no text', () => {
    expect(pipe.transform({ isPaidProgram: true })).toBe('');
  });
});

describe('formatProgramPrice', () => {
  // The currencies written without Intl must read exactly as Intl writes them, halfway cents included.
  const amounts = [0.004, 0.5, 1, 1.005, 2.675, 49, 999.995, 1250.5, 1234567.891, 100000, -12.345, 1e21];
  it.each(['USD', 'EUR', 'GBP', 'INR'])('writes %s as Intl does', (currency) => {
    const intl = new Intl.NumberFormat('en-US', { style: 'currency', currency });
    // For 2.675 the hand-written path takes 267 cents and adds one for the third decimal, giving
    // 2.68. 1e21 is written with an exponent, so that path declines it and Intl formats it.
    expect(amounts.map((amount) => formatProgramPrice(amount, currency))).toEqual(
      amounts.map((amount) => intl.format(amount)),
    );
  });
});
