// The local outbox: mails the stand-in "sends" are kept in the store, newest last.
import type { StandInContext } from './context';

export interface Mail {
  _id: string;
  to: string;
  subject: string;
  text: string;
  /** The address the mail asks the reader to open, when it has one. */
  link?: string;
  sentAt: string;
}

export function sendMail(ctx: StandInContext, mail: Omit<Mail, '_id' | 'sentAt'>): Mail {
  return ctx.store.insert('outbox', {
    ...mail,
    sentAt: new Date(ctx.now()).toISOString(),
  }) as unknown as Mail;
}

export function outbox(ctx: StandInContext): Mail[] {
  return ctx.store.all('outbox') as unknown as Mail[];
}
