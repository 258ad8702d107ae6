// Downloads and "installs". A browser has no data folder and no package
// installer: a download is kept in memory under its file name, and
// installing it hands that file to the user as an ordinary download.

import type { AppInstaller, DownloadReport, FileDownloader } from "../types";

/** Downloaded files by name, shared by every page of one shell. */
export type DownloadedFiles = Map<string, Blob>;

export function isHttpAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

export interface FileServicesScope {
  later<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void;
  onDispose(fn: () => void): void;
}

/**
 * Each call has its own set of running downloads, while files is shared: what one page finished
 * can be installed from another and outlasts the page that fetched it.
 */
export function createFileDownloader(scope: FileServicesScope, files: DownloadedFiles): FileDownloader {
  const running = new Set<AbortController>();
  const abortAll = () => {
    for (const controller of running) controller.abort();
    running.clear();
  };
  scope.onDispose(abortAll);
  return {
    create(_operation, onCreated) {
      scope.later(onCreated)(0);
    },
    download(url, file, _mode, onReport) {
      const report = scope.later(onReport);
      if (!isHttpAddress(url)) {
        report({ kind: "error", detail: "only http(s) addresses are downloaded" });
        return;
      }
      const controller = new AbortController();
      running.add(controller);
      void fetchFile(url, controller.signal, report).then((blob) => {
        running.delete(controller);
        // An abort may come after the last chunk was read, when fetchFile still returns a blob;
        // this check keeps such a file from being stored or reported.
        if (blob === null || controller.signal.aborted) return;
        // Stored before the report, so a handler of "done" can install it straight away; a
        // repeated name replaces the earlier blob.
        files.set(file, blob);
        report({ kind: "done", file });
      });
    },
    release: abortAll,
  };
}

/** Fetches with progress reports; null after an error report or an abort. */
async function fetchFile(url: string, signal: AbortSignal, report: (r: DownloadReport) => void): Promise<Blob | null> {
  try {
    const response = await globalThis.fetch(url, { signal });
    if (!response.ok) {
      report({ kind: "error", detail: `HTTP ${response.status}` });
      return null;
    }
    const type = response.headers.get("Content-Type") ?? "";
    const total = Number(response.headers.get("Content-Length") ?? "");
    const known = Number.isFinite(total) && total > 0;
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    let shown = -1;
    const reader = response.body?.getReader();
    if (reader === undefined) {
      const whole = await response.blob();
      report({ kind: "progress", percent: 100 });
      return whole;
    }
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      if (known) {
        // The cap matters when the body is sent compressed: Content-Length counts the encoded
        // bytes, while the reader yields decoded ones. With a total of 3000, 1000 and 1010 bytes
        // both floor to 33, so the second is not reported.
        const percent = Math.min(100, Math.floor((received * 100) / total));
        if (percent !== shown) {
          shown = percent;
          report({ kind: "progress", percent });
        }
      }
    }
    // Covers an unknown length, an empty body and one shorter than announced, so a finished read
    // ends on 100.
    if (shown !== 100) report({ kind: "progress", percent: 100 });
    return new Blob(chunks, type === "" ? {} : { type });
  } catch (error) {
    // An abort makes the fetch or the read throw too; it goes unreported because the page itself
    // ended the download.
    if (!signal.aborted) report({ kind: "error", detail: error instanceof Error ? error.message : String(error) });
    return null;
  }
}

export function createAppInstaller(files: DownloadedFiles, doc: Document): AppInstaller {
  return {
    install(file) {
      const blob = files.get(file);
      if (blob === undefined || typeof URL.createObjectURL !== "function") return;
      const address = URL.createObjectURL(blob);
      const link = doc.createElement("a");
      link.href = address;
      // The last part of a path with either slash: "data/app/a.zip" gives "a.zip", and a name
      // ending in a slash gives "download".
      link.download = file.split(/[\\/]/).pop() || "download";
      link.hidden = true;
      (doc.body ?? doc.documentElement).append(link);
      link.click();
      link.remove();
      // Revoked after the click's download has taken the address.
      globalThis.setTimeout(() => URL.revokeObjectURL(address), 0);
    },
    openAddress(url) {
      if (!isHttpAddress(url)) return;
      doc.defaultView?.open(url, "_blank", "noopener");
    },
  };
}
