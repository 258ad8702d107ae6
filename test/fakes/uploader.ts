// The fake uploader: records every uploader made, every upload and close;
// the test reports each upload's progress and answer itself.

import type { FileUploader, PickedFile, UploadLevel, UploadReport } from "../../src/shell/types";

type Later = <A extends unknown[]>(fn: (...args: A) => void) => (...args: A) => void;

export interface UploadRecord {
  readonly page: string;
  readonly id: string;
  readonly url: string;
  readonly file: PickedFile;
  readonly field: string;
  readonly level: UploadLevel;
  /** Reports on the page, later; dropped once the uploader is closed or the page gone. */
  report(report: UploadReport): void;
}

export class FakeUploader {
  /** The answer to create (0: ready). */
  createCode = 0;
  readonly creates: { readonly page: string; readonly id: string; readonly url: string }[] = [];
  readonly uploads: UploadRecord[] = [];
  readonly closes: { readonly page: string; readonly id: string }[] = [];

  plugin(page: string, later: Later): FileUploader {
    const open = new Map<string, string>();
    return {
      create: (id, url, onCreated) => {
        this.creates.push({ page, id, url });
        if (this.createCode === 0) open.set(id, url);
        later(onCreated)(this.createCode);
      },
      upload: (id, file, field, level, onReport) => {
        const url = open.get(id) ?? "";
        const report = later((r: UploadReport) => {
          if (open.get(id) === url && url !== "") onReport(r);
        });
        this.uploads.push({ page, id, url, file, field, level, report });
      },
      close: (id) => {
        this.closes.push({ page, id });
        open.delete(id);
      },
    };
  }

  /** The latest upload. */
  get last(): UploadRecord {
    const last = this.uploads.at(-1);
    if (last === undefined) throw new Error("nothing was uploaded");
    return last;
  }
}
