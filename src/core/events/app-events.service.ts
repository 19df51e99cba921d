import { Injectable } from '@angular/core';

export type AppEventHandler<T = unknown> = (value: T) => void;

/**
 * The app's publish/subscribe bus of named topics ("class_joined_update", "played_collection",
 * "take_tour", …). A handler runs for every value published on its topic after it subscribed, in
 * the order handlers subscribed; `unsubscribe` removes only the handler it is given, so one screen
 * leaving never silences another screen's handler of the same topic.
 */
@Injectable({ providedIn: 'root' })
export class AppEventsService {
  /** Each topic's handlers; a handler takes the value type of its topic, which the map does not know. */
  private readonly topics = new Map<string, AppEventHandler<never>[]>();

  subscribe<T = unknown>(topic: string, handler: AppEventHandler<T>): void {
    this.topics.set(topic, [...(this.topics.get(topic) ?? []), handler]);
  }

  /** Removes the given handler of the topic, or every handler of it when none is given. */
  unsubscribe(topic: string, handler?: AppEventHandler<never>): void {
    if (!handler) {
      this.topics.delete(topic);
      return;
    }
    const rest = (this.topics.get(topic) ?? []).filter((h) => h !== handler);
    if (rest.length) this.topics.set(topic, rest);
    else this.topics.delete(topic);
  }

  publish<T = unknown>(topic: string, value?: T): void {
    // A copy, so a handler that subscribes or unsubscribes while it runs changes the next round only.
    for (const handler of [...(this.topics.get(topic) ?? [])]) handler(value as never);
  }
}
