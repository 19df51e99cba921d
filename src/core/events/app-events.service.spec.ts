/*
 * Exercises the bus through its public methods, each case on a fresh instance so no handlers carry
 * over. Handlers push into a shared list, which records both who ran and in what order.
 */
import { AppEventsService } from './app-events.service';

describe('AppEventsService', () => {
  it('delivers each value to the handlers of its topic only, in subscription order', () => {
    const bus = new AppEventsService();
    const seen: string[] = [];
    bus.subscribe<string>('a', (v) => seen.push(`first ${v}`));
    bus.subscribe<string>('a', (v) => seen.push(`second ${v}`));
    bus.subscribe<string>('b', (v) => seen.push(`other ${v}`));
    bus.publish('a', 'x');
    expect(seen).toEqual(['first x', 'second x']);
  });

  it('removes only the handler it is given, or the whole topic without one', () => {
    const bus = new AppEventsService();
    const seen: string[] = [];
    // Kept in a constant because unsubscribe compares by identity; an equal-looking new arrow
    // would remove nothing.
    const mine = () => seen.push('mine');
    bus.subscribe('a', mine);
    bus.subscribe('a', () => seen.push('theirs'));
    bus.unsubscribe('a', mine);
    bus.publish('a');
    expect(seen).toEqual(['theirs']);
    bus.unsubscribe('a');
    bus.publish('a');
    expect(seen).toEqual(['theirs']);
  });

  it('lets a handler unsubscribe itself while the topic is being delivered', () => {
    const bus = new AppEventsService();
    const seen: string[] = [];
    const once = () => {
      seen.push('once');
      // publish walks a copy of the list, so removing this handler mid-round does not skip the
      // next one: round one gives once and always, round two only always.
      bus.unsubscribe('a', once);
    };
    bus.subscribe('a', once);
    bus.subscribe('a', () => seen.push('always'));
    bus.publish('a');
    bus.publish('a');
    expect(seen).toEqual(['once', 'always', 'always']);
  });
});
