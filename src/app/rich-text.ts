// The app's one road for rich text from the server: the text is prepared
// (rewriteRichText), cleaned by DOMPurify against an allow-list, and only
// then put into the page. Nothing else in the app turns server text into
// markup. DOMPurify is fetched on first use so the first screen stays light.

import type { Config, DOMPurify } from "dompurify";
import { isSafeAddress } from "./pictures";

export interface RewriteOptions {
  /** All three steps; false applies only the first (appUrl before picture paths). */
  readonly full: boolean;
}

/**
 * Prepares server rich text: appUrl after every `src="`, every `style="..."`
 * closed on its own line removed, every "original" replaced by "compress"
 * (the smaller pictures). Single-quoted and unquoted values stay as sent;
 * the sanitiser deals with whatever is left.
 */
export function rewriteRichText(text: string | null | undefined, appUrl: string, options: RewriteOptions): string {
  let out = (text ?? "").split('src="').join(`src="${appUrl}`);
  if (!options.full) return out;
  out = out.replace(/style="[^"\r\n]*"/g, "");
  return out.split("original").join("compress");
}

const ALLOWED_TAGS = [
  "p",
  "div",
  "span",
  "br",
  "hr",
  "strong",
  "b",
  "em",
  "i",
  "u",
  "s",
  "sub",
  "sup",
  "small",
  "blockquote",
  "ul",
  "ol",
  "li",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "table",
  "caption",
  "thead",
  "tbody",
  "tfoot",
  "tr",
  "th",
  "td",
  "img",
  "a",
];

/** Which attribute may stand on which element; everything else is dropped. */
const ATTRIBUTES_BY_TAG: Readonly<Record<string, readonly string[]>> = {
  img: ["src", "alt", "width", "height"],
  a: ["href"],
  td: ["colspan", "rowspan"],
  th: ["colspan", "rowspan"],
};

const ADDRESS_ATTRIBUTES = new Set(["src", "href"]);

const CONFIG: Config & { RETURN_DOM_FRAGMENT: true } = {
  ALLOWED_TAGS,
  ALLOWED_ATTR: [...new Set(Object.values(ATTRIBUTES_BY_TAG).flat())],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  // http(s) or no scheme at all; the hook below checks again with the
  // app's own rule, since DOMPurify lets data: through on pictures.
  ALLOWED_URI_REGEXP: /^(?:https?:\/\/|(?![a-z][a-z0-9+.-]*:))/i,
  RETURN_DOM_FRAGMENT: true,
};

function configure(purify: DOMPurify): DOMPurify {
  purify.addHook("uponSanitizeAttribute", (node, event) => {
    const allowed = ATTRIBUTES_BY_TAG[node.nodeName.toLowerCase()] ?? [];
    if (!allowed.includes(event.attrName)) {
      event.keepAttr = false;
      return;
    }
    if (ADDRESS_ATTRIBUTES.has(event.attrName) && !isSafeAddress(event.attrValue)) event.keepAttr = false;
  });
  // A link must never take the whole app away from its windows.
  purify.addHook("afterSanitizeAttributes", (node) => {
    if (node.nodeName.toLowerCase() !== "a" || !node.hasAttribute("href")) return;
    node.setAttribute("target", "_blank");
    node.setAttribute("rel", "noopener noreferrer");
  });
  // Set once: given with every text, the config would be read again each
  // time, a fifth of the work of cleaning a short text.
  purify.setConfig(CONFIG);
  return purify;
}

let purifier: DOMPurify | null = null;
let loading: Promise<DOMPurify> | null = null;

/** Fetches and sets up the sanitiser once; later calls share it. */
export function loadSanitizer(): Promise<DOMPurify> {
  if (loading === null) {
    loading = import("dompurify").then(
      (module) => {
        purifier = configure(module.default(window));
        return purifier;
      },
      (error: unknown) => {
        // A failed fetch may succeed later: the next caller tries again.
        loading = null;
        throw error;
      },
    );
  }
  return loading;
}

/** The allow-listed nodes of a text, or null when the text can't be parsed. */
function clean(purify: DOMPurify, html: string): DocumentFragment | null {
  // The set config returns a fragment; anything else is shown as nothing.
  const out: unknown = purify.sanitize(html);
  return out instanceof Node && out.nodeType === Node.DOCUMENT_FRAGMENT_NODE ? (out as DocumentFragment) : null;
}

/** Which write is the latest per element, so a slower earlier one never wins. */
const writes = new WeakMap<HTMLElement, number>();

function write(target: HTMLElement, purify: DOMPurify, html: string, token: number): void {
  if (writes.get(target) !== token) return;
  const fragment = clean(purify, html);
  if (fragment === null) target.replaceChildren();
  else target.replaceChildren(fragment);
}

/**
 * Replaces the target's content by the sanitised rich text. Synchronous
 * once the sanitiser is loaded; before that the content follows when it
 * arrives. If the sanitiser can't be fetched, the target stays empty: raw
 * server markup is never shown.
 */
export function renderRichText(target: HTMLElement, html: string): Promise<void> {
  const token = (writes.get(target) ?? 0) + 1;
  writes.set(target, token);
  if (purifier !== null) {
    write(target, purifier, html, token);
    return Promise.resolve();
  }
  target.replaceChildren();
  return loadSanitizer().then(
    (purify) => write(target, purify, html, token),
    () => {
      if (writes.get(target) === token) target.replaceChildren();
    },
  );
}
