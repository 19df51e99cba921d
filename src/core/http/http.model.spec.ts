/*
 * Checks the header lookup: the name asked for is lowered first, so `Location` finds `location`;
 * an empty value stays '', while a missing header, header record or response gives undefined.
 */
import { headerOf } from './http.model';

describe('headerOf', () => {
  it.each([
    ['a header by its name', { headers: { location: 'class-9' } }, 'location', 'class-9'],
    ['the name asked for in any case', { headers: { location: 'class-9' } }, 'Location', 'class-9'],
    ['an empty value as it came', { headers: { location: '' } }, 'location', ''],
    ['no such header', { headers: { 'content-type': 'x' } }, 'location', undefined],
    ['a record without headers', {}, 'location', undefined],
    ['no response', undefined, 'location', undefined],
  ])('%s', (_case, response, name, expected) => {
    expect(headerOf(response, name)).toBe(expected);
  });
});
