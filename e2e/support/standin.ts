// The test side of the stand-in's control route.

import type { RequestRecord } from "../../standin/server";

export type { RequestRecord };

export interface ScriptedReply {
  /** A path under /mvapp/; a query part is ignored. */
  readonly path: string;
  /** The JSON body to answer. */
  readonly reply: unknown;
  /** HTTP status, 200 when left out. */
  readonly status?: number;
  /** How many requests get it, 1 when left out. */
  readonly times?: number;
}

export class StandinControl {
  constructor(readonly url: string) {}

  private async send(method: "GET" | "POST", action: string, body?: unknown): Promise<unknown> {
    const res = await fetch(new URL(`/__control/${action}`, this.url), {
      method,
      headers: body === undefined ? {} : { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer: unknown = await res.json();
    if (!res.ok) throw new Error(`stand-in control ${action}: ${res.status} ${JSON.stringify(answer)}`);
    return answer;
  }

  /** Fresh demo data, no scripted replies, an empty request log. */
  async reset(): Promise<void> {
    await this.send("POST", "reset");
  }

  /** Fresh demo data bent by a named scenario ("default", "update-optional"...). */
  async scenario(name: string): Promise<void> {
    await this.send("POST", "scenario", { name });
  }

  /** Answers the next request(s) of a path with this reply instead of its handler. */
  async script(reply: ScriptedReply): Promise<void> {
    await this.send("POST", "script", reply);
  }

  /** The /mvapp requests received since the last reset or clear, oldest first. */
  async requests(path?: string): Promise<RequestRecord[]> {
    const { requests } = (await this.send("GET", "requests")) as { requests: RequestRecord[] };
    return path === undefined ? requests : requests.filter((r) => r.path === path);
  }

  async clearRequests(): Promise<void> {
    await this.send("POST", "requests/clear");
  }
}
