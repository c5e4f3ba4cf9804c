import { ChatClientEventName, ChatClientEvents } from './chat-client';

type AnyListener = (...args: never[]) => void;

/** The app's listeners of one chat client, by event; the client implementations emit into it. */
export class ChatListeners {
  private readonly listeners = new Map<ChatClientEventName, AnyListener[]>();

  on<E extends ChatClientEventName>(event: E, listener: ChatClientEvents[E]): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }

  emit<E extends ChatClientEventName>(event: E, ...args: Parameters<ChatClientEvents[E]>): void {
    for (const listener of this.listeners.get(event) ?? []) {
      (listener as (...values: Parameters<ChatClientEvents[E]>) => void)(...args);
    }
  }

  clear(): void {
    this.listeners.clear();
  }
}
