import { Pipe, PipeTransform } from '@angular/core';

/**
 * A competency under its framework's code or name when the framework maps it, else under its own:
 * (list of one-key records, competency code, own text, field wanted, skip, enabled).
 */
@Pipe({ name: 'frameworkCode' })
export class FrameworkCodePipe implements PipeTransform {
  transform(
    fwCompetencies: Record<string, Record<string, unknown>>[] | null | undefined,
    code: string,
    fallback: string,
    field: string,
    skip = false,
    enabled = true,
  ): string {
    if (!enabled) return '';
    const entry = fwCompetencies?.find((record) => record?.[code] !== undefined && record?.[code] !== null);
    if (!entry || skip) return fallback;
    const value = entry[code]?.[field];
    return value === undefined || value === null ? '' : String(value);
  }
}
