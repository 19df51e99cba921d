import { Pipe, PipeTransform } from '@angular/core';
import type { ProgramModel } from '@providers/programs/programs.model';
import { purchaseTotal } from './purchase-rules';

/** The total of `count` places in a program, as money; null for a free program ("FREE"). */
@Pipe({ name: 'purchaseTotal' })
export class PurchaseTotalPipe implements PipeTransform {
  transform(program: ProgramModel | null | undefined, count: number): string | null {
    return purchaseTotal(program, count);
  }
}
