import { InjectionToken } from '@angular/core';

/**
 * Opens a post's thread as a modal with the given inputs; completes with the result it was closed
 * with. Provided by the screens that host the discussion panel, so the panel never imports the
 * thread screen that embeds it.
 */
export type ThreadOpener = (inputs: Record<string, unknown>) => Promise<unknown>;

export const THREAD_OPENER = new InjectionToken<ThreadOpener>('THREAD_OPENER');

/** The fields of a class record the community screens read. */
export interface ForumClass {
  id: string;
  title?: string;
  setting?: Record<string, unknown> | null;
}

/** The class's chat channel and team, from its setting. */
export function classChat(record: ForumClass | null | undefined): { channelId?: string; teamId?: string } {
  const setting = record?.setting ?? {};
  const text = (value: unknown) => (typeof value === 'string' && value ? value : undefined);
  return { channelId: text(setting['mmChannelId']), teamId: text(setting['mmTeamId']) };
}
