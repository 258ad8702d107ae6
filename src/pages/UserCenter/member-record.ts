// The cached member record (`MemberInfo`), kept as JSON text under the key
// that `username` names; the settings and the address book read and rewrite
// it. Rewrites always start from the record stored now, so a save never puts
// back a copy read earlier.

import { encodeComponent } from "../../app/encoding";
import type { Page } from "../../app/page";
import { isObject } from "../../app/reply";
import { memberInfoKey } from "../../app/store-keys";

export type MemberRecord = Record<string, unknown>;

/** The record stored under the `username` key now; null when none is stored (or it is no object). */
export function readMemberRecord(page: Page): MemberRecord | null {
  const key = memberInfoKey(page.getLocVal("username"));
  if (key === null) return null;
  try {
    const parsed: unknown = JSON.parse(page.getLocVal(key));
    return isObject(parsed) ? { ...parsed } : null;
  } catch {
    return null;
  }
}

/** Stores a fresh record: `username` becomes its URI-encoded name, the record goes under it. */
export function storeMemberRecord(page: Page, record: MemberRecord, userName: string): void {
  const name = encodeComponent(userName);
  page.setLocVal("username", name);
  const key = memberInfoKey(name);
  if (key !== null) page.setLocVal(key, JSON.stringify(record));
}

/** Sets one field of the record stored now; with no record stored it writes nothing. */
export function updateMemberRecord(page: Page, field: string, value: string): void {
  const key = memberInfoKey(page.getLocVal("username"));
  const record = readMemberRecord(page);
  if (key === null || record === null) return;
  record[field] = value;
  page.setLocVal(key, JSON.stringify(record));
}

const PICTURE_SIGNATURES: readonly ((b: Uint8Array) => boolean)[] = [
  (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((v, i) => b[i] === v),
  (b) => /^GIF8[79]a/.test(String.fromCharCode(...b.subarray(0, 6))),
  (b) => String.fromCharCode(...b.subarray(0, 4)) === "RIFF" && String.fromCharCode(...b.subarray(8, 12)) === "WEBP",
];

/** Whether a file is a JPEG, PNG, GIF or WebP picture by its first bytes (never by its name). */
export async function isPictureFile(data: Blob): Promise<boolean> {
  const head = new Uint8Array(await data.slice(0, 12).arrayBuffer());
  return PICTURE_SIGNATURES.some((test) => test(head));
}
