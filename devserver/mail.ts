import type { World } from './world';

/** The web address the app's mails link to; the phone hands such links to the app. */
export const APP_LINK_HOST = 'https://app.pathlume.test';

/** One mail the back end sent, as the learner would read it. */
export interface Mail {
  seq: number;
  to: string;
  subject: string;
  text: string;
  /** The mail's links by their visible text. */
  links: { text: string; href: string }[];
  sentAt: number;
}

function outbox(world: World): Mail[] {
  return world.stateOf<Mail[]>('mail', () => []);
}

export function sendMail(world: World, mail: Omit<Mail, 'seq' | 'sentAt'>): Mail {
  const list = outbox(world);
  const sent = { ...mail, seq: list.length + 1, sentAt: Date.now() };
  list.push(sent);
  return sent;
}

/** The mails sent to an address (every mail without one), oldest first. */
export function mailsTo(world: World, to?: string): Mail[] {
  const wanted = to?.trim().toLowerCase();
  return outbox(world).filter((mail) => !wanted || mail.to.toLowerCase() === wanted);
}
