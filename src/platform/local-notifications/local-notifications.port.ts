import { InjectionToken } from '@angular/core';

/** A notice as the phone's local notifications hold it. */
export interface LocalNotice {
  id: number;
  title?: string;
  text: string;
  /** The progress bar's value in per cent, for a notice that shows one. */
  progress?: number;
  /** A sticky notice cannot be swiped away. */
  sticky: boolean;
}

/** The phone's local notifications; a notice under an id already shown replaces it. */
export interface LocalNotificationsPort {
  /** Shows a notice now, swipeable, without a time stamp. */
  schedule(id: number, title: string, text: string): Promise<void>;
  /** Gives the notice a progress value and a new text; it becomes sticky. */
  updateProgress(id: number, value: number, text: string): Promise<void>;
  cancel(id: number): Promise<void>;
}

export const LOCAL_NOTIFICATIONS_PORT = new InjectionToken<LocalNotificationsPort>('LocalNotificationsPort');
