// The fake channels: every publish is recorded with the pages it reached;
// delivery goes through each subscriber's queue, as in the shell.

import type { WindowChannels } from "../../src/shell/types";

type Later = <A extends unknown[]>(fn: (...args: A) => void) => (...args: A) => void;

export interface PublishRecord {
  readonly from: string;
  readonly channel: string;
  readonly text: string;
  /** The pages subscribed at that moment, which it goes to. */
  readonly to: readonly string[];
}

interface Subscriber {
  readonly gone: () => boolean;
  readonly deliver: (text: string) => void;
}

export class FakeChannels {
  readonly publishes: PublishRecord[] = [];
  readonly #channels = new Map<string, Map<string, Subscriber>>();

  /** The service one page gets; `gone` tells when the page is closed. */
  plugin(page: string, later: Later, gone: () => boolean): WindowChannels {
    return {
      subscribe: (channel, handler) => {
        if (gone()) return;
        const key = String(channel);
        const subscribers = this.#channels.get(key) ?? new Map<string, Subscriber>();
        this.#channels.set(key, subscribers);
        subscribers.set(page, { gone, deliver: later(handler) });
      },
      publish: (channel, text) => {
        const live = [...(this.#channels.get(String(channel)) ?? new Map<string, Subscriber>())].filter(
          ([, s]) => !s.gone(),
        );
        this.publishes.push({ from: page, channel: String(channel), text: String(text), to: live.map(([p]) => p) });
        for (const [, s] of live) s.deliver(String(text));
      },
    };
  }

  /** The open pages subscribed to a channel now. */
  subscribers(channel: string): string[] {
    return [...(this.#channels.get(channel) ?? new Map<string, Subscriber>())]
      .filter(([, s]) => !s.gone())
      .map(([p]) => p);
  }
}
