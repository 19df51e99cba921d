/*
 * Feeds seven kinds of body to both shape readers and checks that each one either returns the body
 * or throws a failure that still carries the status and the body as it came.
 */
import { isMalformedAnswer, listBody, recordBody } from './answer-shape';

describe('answer shape', () => {
  it.each([
    // the body, a record, a list
    ['a record', { units: [] }, true, false],
    ['an empty record', {}, true, false],
    ['a list', [], false, true],
    ['an empty body', undefined, false, false],
    ['null', null, false, false],
    ['a text', 'Internal error', false, false],
    ['a number', 0, false, false],
  ])('%s: read as a record %s, as a list %s', (_case, data, asRecord, asList) => {
    const response = { status: 200, data };
    const read = (shape: (answer: typeof response) => unknown) => {
      try {
        // Compared by identity, so a reader that returned a copy would count as a refusal.
        return shape(response) === data;
      } catch (error) {
        expect(isMalformedAnswer(error)).toBe(true);
        expect(error).toEqual(expect.objectContaining({ status: 200, data }));
        return false;
      }
    };
    expect(read(recordBody)).toBe(asRecord);
    expect(read(listBody)).toBe(asList);
  });
});
