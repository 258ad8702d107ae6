// The assertions that every page test of a screen would otherwise repeat:
// the session end and the transport-failure default. Each takes literal
// arguments, so the test still says what the user sees.

import { expect } from "vitest";
import type { TransportFailureKind } from "../../src/shell/types";
import type { FakePage, World } from "./world";

export interface SessionEnded {
  /** The message the reply carried, and how long it shows (null: no message). */
  readonly message: string;
  readonly ms: number | null;
  /** The whole store after the second half: the portrait, the user name and `oportrait`. */
  readonly store: Readonly<Record<string, string>>;
  /** Windows the row closes. */
  readonly closed: readonly string[];
  /** Windows that stay open (the screen's own, which the row leaves). */
  readonly open?: readonly string[];
  /** Whether the login page was told to show the stored portrait again. */
  readonly refreshed: boolean;
}

/**
 * The session end as the member sees it: the message now; one second later
 * the store cleared but for the three keys, the row's windows closed, the
 * login page in front (and its picture refreshed where the row says so).
 */
export async function expectSessionEnded(world: World, ended: SessionEnded): Promise<void> {
  if (ended.ms !== null) expect(world.toast).toMatchObject({ text: ended.message, ms: ended.ms });
  await world.advance(999);
  expect(world.front).not.toBe("root");
  await world.advance(1);
  expect(world.store.snapshot()).toEqual(ended.store);
  for (const name of ended.closed) expect(world.isOpen(name), `${name} closed`).toBe(false);
  for (const name of ended.open ?? []) expect(world.isOpen(name), `${name} open`).toBe(true);
  expect(world.front).toBe("root");
  const refreshes = world.calls.filter((c) => c.window === "root" && c.op === "refreshPortrait");
  expect(refreshes.length > 0, "the login picture refreshed").toBe(ended.refreshed);
}

const TEXTS: Readonly<Record<TransportFailureKind, string>> = {
  network: "手机网络配置异常",
  json: "json解析失败",
  "file-missing": "文件不存在",
  "file-unreadable": "文件读取错误",
  other: "发现未知错误",
};

/** The transport-failure default: the kind's text for 2000 ms, both pull views at rest. */
export function expectTransportDefault(world: World, page: FakePage, kind: TransportFailureKind = "network"): void {
  expect(world.toast).toMatchObject({ text: TEXTS[kind], ms: 2000 });
  expect(page.pull.resets).toEqual(expect.arrayContaining(["top", "bottom"]));
  expect(page.pull.loading.size).toBe(0);
}
