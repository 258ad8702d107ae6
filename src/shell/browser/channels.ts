// Numbered channels between pages. Subscribers are resolved when a text is
// published; each gets it through its own page's queue, so deliveries come
// in publishing order and never reach a page that has gone since.

import type { WindowChannels } from "../types";

type Deliver = (text: string) => void;

/** Every subscription of one shell, by channel and then by page. */
export class ChannelHub {
  readonly #channels = new Map<string, Map<object, Deliver>>();

  subscribe(owner: object, channel: string, deliver: Deliver): void {
    let subscribers = this.#channels.get(channel);
    if (subscribers === undefined) {
      subscribers = new Map();
      this.#channels.set(channel, subscribers);
    }
    subscribers.set(owner, deliver);
  }

  drop(owner: object): void {
    for (const [channel, subscribers] of this.#channels) {
      subscribers.delete(owner);
      if (subscribers.size === 0) this.#channels.delete(channel);
    }
  }

  publish(channel: string, text: string): void {
    for (const deliver of [...(this.#channels.get(channel)?.values() ?? [])]) deliver(text);
  }
}

export interface ChannelScope {
  later<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void;
  onDispose(fn: () => void): void;
  readonly disposed: boolean;
}

export function createWindowChannels(scope: ChannelScope, hub: ChannelHub): WindowChannels {
  const owner = {};
  scope.onDispose(() => hub.drop(owner));
  return {
    subscribe(channel, handler) {
      if (!scope.disposed) hub.subscribe(owner, String(channel), scope.later(handler));
    },
    // Not tied to the publisher's life: a choice window may publish in the
    // same tap that closes it.
    publish(channel, text) {
      hub.publish(String(channel), String(text));
    },
  };
}
