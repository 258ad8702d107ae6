// Uploads: a picture sent as one multipart form field, with progress. At
// level 2 it goes as a JPEG at medium quality with its long side at most
// 1280 px; a picture that would still be over the size limit (a setting) is
// not sent. XMLHttpRequest, because fetch cannot tell how much is sent.

import { settings } from "../../settings";
import type { FileUploader, PickedFile, UploadLevel, UploadReport } from "../types";

export const MEDIUM_QUALITY = 0.6;
export const MEDIUM_LONG_SIDE = 1280;

/** The size a picture is drawn at so that its long side is at most `longSide`; never enlarged. */
export function scaledSize(width: number, height: number, longSide: number): { width: number; height: number } {
  const long = Math.max(width, height);
  if (long <= longSide) return { width, height };
  const scale = longSide / long;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Re-encodes a picture; null when it cannot be decoded here. */
export type PictureCompressor = (picture: Blob) => Promise<Blob | null>;

/** JPEG at medium quality, long side at most 1280 px, on a white ground (JPEG has no transparency). */
export const compressMedium: PictureCompressor = async (picture) => {
  if (typeof globalThis.createImageBitmap !== "function") return null;
  try {
    const bitmap = await globalThis.createImageBitmap(picture);
    const { width, height } = scaledSize(bitmap.width, bitmap.height, MEDIUM_LONG_SIDE);
    const encoded = await encodeJpeg(bitmap, width, height);
    bitmap.close();
    return encoded;
  } catch {
    return null;
  }
};

async function encodeJpeg(bitmap: ImageBitmap, width: number, height: number): Promise<Blob | null> {
  const draw = (context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D) => {
    context.fillStyle = "#fff";
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0, width, height);
  };
  if (typeof globalThis.OffscreenCanvas === "function") {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext("2d");
    if (context === null) return null;
    draw(context);
    return canvas.convertToBlob({ type: "image/jpeg", quality: MEDIUM_QUALITY });
  }
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (context === null) return null;
  draw(context);
  return new Promise((resolve) => canvas.toBlob(resolve, "image/jpeg", MEDIUM_QUALITY));
}

/** The file as an upload at that level sends it. */
export async function prepareUpload(
  file: PickedFile,
  level: UploadLevel,
  compress: PictureCompressor,
): Promise<{ readonly name: string; readonly data: Blob }> {
  if (level !== 2) return { name: file.name, data: file.data };
  const compressed = await compress(file.data);
  // What cannot be decoded here goes as picked; the server judges it.
  if (compressed === null) return { name: file.name, data: file.data };
  return { name: `${file.name.replace(/\.[^./\\]*$/, "") || "picture"}.jpg`, data: compressed };
}

export interface UploaderScope {
  later<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void;
  onDispose(fn: () => void): void;
  readonly disposed: boolean;
}

interface Uploader {
  readonly url: string;
  request: XMLHttpRequest | null;
}

export function createFileUploader(
  scope: UploaderScope,
  compress: PictureCompressor = compressMedium,
  limit: () => number = () => settings().uploadMaxBytes,
): FileUploader {
  const uploaders = new Map<string, Uploader>();
  const end = (id: string) => {
    const uploader = uploaders.get(id);
    uploaders.delete(id);
    uploader?.request?.abort();
  };
  scope.onDispose(() => {
    for (const id of [...uploaders.keys()]) end(id);
  });
  return {
    create(id, url, onCreated) {
      if (scope.disposed) return;
      end(String(id));
      uploaders.set(String(id), { url: String(url), request: null });
      scope.later(onCreated)(0);
    },
    upload(id, file, field, level, onReport) {
      const uploader = uploaders.get(String(id));
      if (uploader === undefined) {
        scope.later(onReport)({ status: 3, detail: "no uploader" });
        return;
      }
      // Reports of an uploader closed or made anew by the time they arrive are dropped.
      const report = scope.later((r: UploadReport) => {
        if (uploaders.get(String(id)) === uploader) onReport(r);
      });
      void prepareUpload(file, level, compress).then((sent) => {
        if (uploaders.get(String(id)) !== uploader) return;
        if (sent.data.size > limit()) {
          report({ status: 2 });
          return;
        }
        send(uploader, field, sent, report);
      });
    },
    close(id) {
      end(String(id));
    },
  };
}

function send(
  uploader: Uploader,
  field: string,
  sent: { readonly name: string; readonly data: Blob },
  report: (r: UploadReport) => void,
): void {
  const form = new FormData();
  form.append(field, sent.data, sent.name);
  const request = new XMLHttpRequest();
  uploader.request = request;
  let shown = -1;
  const progress = (percent: number) => {
    if (percent === shown) return;
    shown = percent;
    report({ status: 0, percent });
  };
  request.upload.addEventListener("progress", (event) => {
    if (event.lengthComputable && event.total > 0)
      progress(Math.min(100, Math.floor((event.loaded * 100) / event.total)));
  });
  request.addEventListener("load", () => {
    if (request.status < 200 || request.status > 299) {
      report({ status: 3, detail: `HTTP ${request.status}` });
      return;
    }
    progress(100);
    report({ status: 1, answer: request.responseText });
  });
  request.addEventListener("error", () => report({ status: 3, detail: "network" }));
  request.addEventListener("timeout", () => report({ status: 3, detail: "timeout" }));
  request.open("POST", uploader.url);
  request.send(form);
}
