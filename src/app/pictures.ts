// Picture addresses. Server paths are appended to appUrl; stored addresses
// are used only when they are http(s) or relative, so a stored or served
// "javascript:" or "data:" text never reaches an <img> or a link.

import { settings } from "../settings";

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/** True for http(s) addresses and for relative ones (no scheme). */
export function isSafeAddress(address: string): boolean {
  const trimmed = address.trim();
  if (trimmed === "") return false;
  if (trimmed.startsWith("//")) return false;
  // Browsers drop tabs and newlines inside addresses ("java\nscript:"), so
  // an address holding control characters is never taken as relative.
  if (hasControlCharacter(trimmed)) return false;
  if (!SCHEME.test(trimmed)) return true;
  return /^https?:\/\//i.test(trimmed);
}

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) if (text.charCodeAt(i) < 0x20 || text.charCodeAt(i) === 0x7f) return true;
  return false;
}

/** The app's own pictures, named as "../images/x" by the screens, relative to the document. */
export function appPicture(path: string): string {
  return path.replace(/^(\.\.\/)+/, "");
}

/** appUrl + a server path; `fallback` when the path is empty or the result unsafe. */
export function serverPicture(path: string, fallback = ""): string {
  if (path === "") return fallback;
  const address = settings().appUrl + path;
  return isSafeAddress(address) ? address : fallback;
}

/** A stored picture address, or the fallback when it is empty or unsafe. */
export function storedPicture(address: string, fallback: string): string {
  return isSafeAddress(address) ? address : fallback;
}

/** Only http(s) addresses may be opened outside the app. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(address.trim());
}

/**
 * A dial link built from the phone's digits (and "+", "-") alone, so that
 * a served phone text can never turn the link into another address; null
 * when the text holds no digit.
 */
export function dialAddress(phone: string): string | null {
  const kept = phone.replace(/[^0-9+-]/g, "");
  return /[0-9]/.test(kept) ? `tel:${kept}` : null;
}

/** The shell's pictures named "res://x" are the app's own images/x. */
export function resourcePicture(address: string): string {
  return address.startsWith("res://") ? `images/${address.slice("res://".length)}` : address;
}

/** The picture a screen shows where the server names none (a shop logo, an owner, a deal). */
export const DEFAULT_PICTURE_PATH = "../images/Test/default.jpg";
export const DEFAULT_PICTURE = appPicture(DEFAULT_PICTURE_PATH);

/**
 * A picture as an element's background, so that a row below the fold
 * fetches it only once it is drawn; no picture for an empty address. The
 * address goes into a quoted CSS url(): its quote, backslash and line breaks
 * are escaped, so a served address can never close the url and add rules.
 */
export function pictureStyle(address: string): Readonly<Record<string, string>> {
  if (address === "") return {};
  const quoted = address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return { "background-image": `url("${quoted}")` };
}
