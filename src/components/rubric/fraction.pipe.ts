import { Pipe, PipeTransform } from '@angular/core';

/** Points as a fraction: 3 and 10 give "3/10". */
@Pipe({ name: 'fraction' })
export class FractionPipe implements PipeTransform {
  transform(numerator: unknown, denominator: unknown): string {
    return `${numerator}/${denominator}`;
  }
}
