// A browser shell in jsdom with pages defined by the test. Every page that
// mounts logs "mount <page>@<window>[/<pane>]" and its page-ready as
// "ready <page> <type>", so tests read what happened in order.

import { type BrowserShell, type BrowserShellOptions, startBrowserShell } from "../../src/shell/browser/shell";
import type { PageContext, PageLoader, PageMount, Platform } from "../../src/shell/types";

export const ANDROID: Platform = {
  isAndroid: true,
  platformName: "Linux armv8l",
  userAgent: "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36",
};

export const IPHONE: Platform = {
  isAndroid: false,
  platformName: "iPhone",
  userAgent: "Mozilla/5.0 (iPhone; CPU iPhone OS 7_1 like Mac OS X) AppleWebKit/537.51.2 Mobile/11D167",
};

export const APP_CSS = ".title { color: rgb(1, 2, 3); }";

export interface Harness {
  readonly shell: BrowserShell;
  readonly mount: HTMLElement;
  readonly log: string[];
  /** Every page id the loader was asked for, in order. */
  readonly loads: string[];
  /** Serves `pageId` with a page that logs, then runs `body`. */
  define(pageId: string, body?: PageMount): void;
  /** Holds the page's next load until the returned function is called. */
  hold(pageId: string): () => void;
  /** The latest context mounted for the page id. */
  ctx(pageId: string): PageContext;
  host(windowName: string): HTMLElement | null;
  paneHost(windowName: string, paneName: string): HTMLElement | null;
  root(windowName: string, paneName?: string): HTMLElement | null;
  dispose(): void;
}

export function startHarness(
  platform: Platform = ANDROID,
  extra: Partial<Pick<BrowserShellOptions, "pictureStore" | "fetchPicture" | "compressPicture">> = {},
): Harness {
  const mount = document.createElement("div");
  mount.id = "app";
  document.body.append(mount);
  const log: string[] = [];
  const loads: string[] = [];
  const pages = new Map<string, PageMount>();
  const contexts = new Map<string, PageContext>();
  const held = new Map<string, Promise<void>>();
  const loader: PageLoader = async (pageId) => {
    loads.push(pageId);
    const gate = held.get(pageId);
    held.delete(pageId);
    if (gate !== undefined) await gate;
    return pages.get(pageId) ?? null;
  };
  const shell = startBrowserShell({ mount, loader, css: APP_CSS, platform, ...extra });
  const host = (windowName: string) => mount.querySelector<HTMLElement>(`[data-window="${windowName}"]`);
  const paneHost = (windowName: string, paneName: string) =>
    host(windowName)?.shadowRoot?.querySelector<HTMLElement>(`[data-pane="${paneName}"]`) ?? null;
  return {
    shell,
    mount,
    log,
    loads,
    define(pageId, body) {
      pages.set(pageId, (ctx) => {
        contexts.set(pageId, ctx);
        log.push(`mount ${pageId}@${ctx.windowName}${ctx.paneName === null ? "" : `/${ctx.paneName}`}`);
        ctx.onPageReady((type) => log.push(`ready ${pageId} ${type}`));
        body?.(ctx);
      });
    },
    hold(pageId) {
      let release = () => {};
      held.set(pageId, new Promise<void>((resolve) => (release = resolve)));
      return () => release();
    },
    ctx(pageId) {
      const ctx = contexts.get(pageId);
      if (ctx === undefined) throw new Error(`page ${pageId} never mounted`);
      return ctx;
    },
    host,
    paneHost,
    root(windowName, paneName) {
      const container =
        paneName === undefined ? host(windowName)?.shadowRoot : paneHost(windowName, paneName)?.shadowRoot;
      return container?.querySelector<HTMLElement>("[data-page]") ?? null;
    },
    dispose() {
      shell.dispose();
      mount.remove();
    },
  };
}

/** Lets loads, mounts and queued deliveries run (microtasks only). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}
