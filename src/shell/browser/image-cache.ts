// The picture cache. Pictures are kept in Cache Storage under local
// addresses of the app's own ("picture-cache/<key>" beside index.html), which
// a service worker (public/picture-cache-worker.js) answers from there; such
// an address is relative, so the picture helper takes it, and it keeps
// working after a restart. Where no service worker can run, nothing is kept:
// the cache still reports ready, never holds a picture and never reports
// one, and the pages show the server's address.

import type { ImageCache, LocalFiles } from "../types";
import { isHttpAddress } from "./files";

/** Where the pictures live. */
export interface PictureStore {
  /** The start of every local address, e.g. "picture-cache/". */
  readonly prefix: string;
  /** The local addresses held, or null when nothing can be kept here. */
  start(): Promise<string[] | null>;
  put(localAddress: string, picture: Blob): Promise<void>;
  delete(localAddress: string): Promise<void>;
}

/** Fetches a picture; null unless the answer is a picture. */
export type PictureFetch = (address: string) => Promise<Blob | null>;

type Report = (localAddress: string) => void;

/** The one cache of a shell; each page reaches it through its own service. */
export class PictureCache {
  readonly #store: PictureStore;
  readonly #fetch: PictureFetch;
  #started: Promise<void> | null = null;
  #ready = false;
  #keeping = false;
  readonly #held = new Set<string>();
  /** Fetches under way, by local address, with whom to tell. */
  readonly #pending = new Map<string, Report[]>();

  constructor(store: PictureStore, fetchPicture: PictureFetch) {
    this.#store = store;
    this.#fetch = fetchPicture;
  }

  /** Starts on first use; settles once the held pictures are known. */
  start(): Promise<void> {
    this.#started ??= this.#store.start().then(
      (held) => this.#begin(held),
      () => this.#begin(null),
    );
    return this.#started;
  }

  #begin(held: string[] | null): void {
    this.#keeping = held !== null;
    for (const address of held ?? []) this.#held.add(address);
    this.#ready = true;
  }

  localAddress(key: string): string {
    return this.#store.prefix + encodeURIComponent(key);
  }

  get(key: string, address: string, report: Report): string {
    const local = this.localAddress(key);
    if (this.#ready && this.#held.has(local)) return local;
    void this.start().then(() => {
      if (this.#held.has(local)) report(local);
      else if (this.#keeping) this.#keep(local, address, report);
    });
    return "";
  }

  #keep(local: string, address: string, report: Report): void {
    const waiting = this.#pending.get(local);
    if (waiting !== undefined) {
      waiting.push(report);
      return;
    }
    const reports = [report];
    this.#pending.set(local, reports);
    void this.#fetch(address)
      .then(async (picture) => {
        if (picture === null) return false;
        await this.#store.put(local, picture);
        this.#held.add(local);
        return true;
      })
      .catch(() => false)
      .then((kept) => {
        this.#pending.delete(local);
        if (kept) for (const tell of reports) tell(local);
      });
  }

  /** Deletes a picture this cache keeps; anything else is left alone. */
  remove(address: string): void {
    if (!address.startsWith(this.#store.prefix) || !this.#held.delete(address)) return;
    void this.#store.delete(address).catch(() => {});
  }
}

export interface ImageCacheScope {
  later<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void;
}

export function createImageCache(scope: ImageCacheScope, cache: PictureCache): ImageCache {
  return {
    onReady(handler) {
      const ready = scope.later(handler);
      void cache.start().then(() => ready());
    },
    get(key, address, onStored) {
      return cache.get(String(key), String(address), scope.later(onStored));
    },
  };
}

export function createLocalFiles(cache: PictureCache): LocalFiles {
  return { remove: (address) => cache.remove(String(address)) };
}

/**
 * The picture types kept. SVG is not among them: a kept picture is served
 * from the app's own origin, where an SVG opened as a document would run its
 * script with the app's store.
 */
const RASTER_TYPES: ReadonlySet<string> = new Set(["image/png", "image/jpeg", "image/gif", "image/webp"]);

/** Fetches only http(s) pictures: an answer that is not a raster picture (an error page, an SVG) is never kept. */
export const fetchPicture: PictureFetch = async (address) => {
  if (!isHttpAddress(address)) return null;
  try {
    const response = await globalThis.fetch(address);
    const type = (response.headers.get("Content-Type") ?? "").split(";")[0]?.trim().toLowerCase() ?? "";
    if (!response.ok || !RASTER_TYPES.has(type)) return null;
    return await response.blob();
  } catch {
    return null;
  }
};

const CACHE_NAME = "morvane-pictures";
/** Beside index.html (public/), so that its scope holds the app's pages. */
const WORKER = "picture-cache-worker.js";
const PREFIX = "picture-cache/";
/** How long a newly installed worker may take to take over the page before the cache gives up keeping. */
const TAKE_OVER_MS = 3000;

/** Cache Storage and the service worker that serves it, beside index.html. */
export function browserPictureStore(view: Window): PictureStore {
  const documentDir = new URL(".", view.document.baseURI).href;
  const prefix = PREFIX;
  const absolute = (local: string) => new URL(local, documentDir).href;
  const relative = (url: string) => (url.startsWith(documentDir) ? url.slice(documentDir.length) : url);
  const open = () => view.caches.open(CACHE_NAME);
  return {
    prefix,
    async start() {
      const workers = view.navigator.serviceWorker;
      if (workers === undefined || view.caches === undefined) return null;
      await workers.register(new URL(WORKER, documentDir), { scope: documentDir });
      await workers.ready;
      if (workers.controller === null && !(await takenOver(workers))) return null;
      const kept = await (await open()).keys();
      return kept.map((request) => relative(request.url)).filter((local) => local.startsWith(prefix));
    },
    async put(local, picture) {
      const headers = picture.type === "" ? undefined : { "Content-Type": picture.type };
      await (await open()).put(absolute(local), new Response(picture, { headers }));
    },
    async delete(local) {
      await (await open()).delete(absolute(local));
    },
  };
}

function takenOver(workers: ServiceWorkerContainer): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = globalThis.setTimeout(() => resolve(workers.controller !== null), TAKE_OVER_MS);
    workers.addEventListener(
      "controllerchange",
      () => {
        globalThis.clearTimeout(timer);
        resolve(true);
      },
      { once: true },
    );
  });
}

/** Keeps nothing: for documents that cannot run a service worker. */
export const noPictureStore: PictureStore = {
  prefix: "picture-cache/",
  start: async () => null,
  put: async () => {},
  delete: async () => {},
};
