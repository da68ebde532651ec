// Live chat with support. The app talks to a `LiveChat`: initialise it with the service's
// app key and access key, tell it who the visitor is, and show its launcher. The stand-in
// opens the chat page of `config.chatBaseUrl` in a new window, with the visitor's name and
// e-mail in the query; a real chat service replaces it through `setLiveChat`.

import { config } from '../config';

export interface ChatVisitor {
  name: string;
  email: string;
}

export interface LiveChat {
  /** Connects to the chat service; rejects when it cannot. */
  init(appKey: string, accessKey: string): Promise<void>;
  setVisitorName(name: string): void;
  setVisitorEmail(email: string): void;
  /** Shows the chat launcher; `visibility` is the service's visibility mode (0 shows it). */
  showLauncher(visibility: number): void;
}

/** The chat page address for a visitor, name and e-mail URL-encoded. */
export function chatPageUrl(visitor: ChatVisitor, base: string = config.chatBaseUrl): string {
  const query = `name=${encodeURIComponent(visitor.name)}&email=${encodeURIComponent(visitor.email)}`;
  return `${base}${base.includes('?') ? '&' : '?'}${query}`;
}

/** Opens the stand-in's chat page with the visitor set before the launcher is shown. */
export class StandInLiveChat implements LiveChat {
  private visitor: ChatVisitor = { name: '', email: '' };

  constructor(
    private readonly base: string = config.chatBaseUrl,
    private readonly open: (url: string) => void = (url) => {
      window.open(url, '_blank', 'noopener');
    },
  ) {}

  async init(): Promise<void> {}

  setVisitorName(name: string): void {
    this.visitor = { ...this.visitor, name };
  }

  setVisitorEmail(email: string): void {
    this.visitor = { ...this.visitor, email };
  }

  showLauncher(visibility: number): void {
    if (visibility !== 0) return;
    this.open(chatPageUrl(this.visitor, this.base));
  }
}

let current: LiveChat | null = null;

/** The app's live-chat client (the stand-in unless another was set). */
export function liveChat(): LiveChat {
  current ??= new StandInLiveChat();
  return current;
}

/** Replaces the live-chat client (a real service, or a fake in tests); null restores the default. */
export function setLiveChat(chat: LiveChat | null): void {
  current = chat;
}

/** The service's keys: configuration values, empty for the stand-in. */
export const chatKeys = {
  appKey: config.chatAppKey,
  accessKey: config.chatAccessKey,
};
