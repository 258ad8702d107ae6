// Query values are encoded exactly once. Characters that would change the
// query's meaning are percent-encoded; an existing %XX escape is left alone,
// so a value the app stored pre-encoded (the member's `username`) goes out
// as stored and a typed "&" or "=" can never add a parameter.

const UNRESERVED = /[A-Za-z0-9\-_.!~*'()]/;
const ESCAPE = /^%[0-9A-Fa-f]{2}/;

export function encodeQueryValue(value: string): string {
  let out = "";
  let i = 0;
  while (i < value.length) {
    const ch = value[i] as string;
    if (ch === "%" && ESCAPE.test(value.slice(i, i + 3))) {
      out += value.slice(i, i + 3);
      i += 3;
      continue;
    }
    if (UNRESERVED.test(ch)) {
      out += ch;
      i += 1;
      continue;
    }
    const code = value.codePointAt(i) ?? 0;
    const char = String.fromCodePoint(code);
    out += encodeUtf8(char);
    i += char.length;
  }
  return out;
}

function encodeUtf8(char: string): string {
  // A lone surrogate can't be encoded by encodeURIComponent; send the
  // replacement character rather than throw in the middle of a request.
  try {
    return encodeURIComponent(char);
  } catch {
    return "%EF%BF%BD";
  }
}

/** URI-component encoding for free text that is sent as typed (a typed "%41" stays "%41" literally). */
export function encodeComponent(value: string): string {
  try {
    return encodeURIComponent(value);
  } catch {
    return encodeURIComponent(value.replace(/[\uD800-\uDFFF]/g, "\uFFFD"));
  }
}

/** Reverses URI-component encoding; a malformed escape leaves the text as it is. */
export function decodeComponent(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/**
 * URI encoding (the URI delimiters left as they are), for the JSON texts and
 * names that the booking steps store; a lone surrogate goes as U+FFFD.
 */
export function encodeUri(value: string): string {
  try {
    return encodeURI(value);
  } catch {
    return encodeURI(
      value.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, "\uFFFD"),
    );
  }
}

/** Reverses URI encoding; a malformed escape leaves the text as it is. */
export function decodeUri(value: string): string {
  try {
    return decodeURI(value);
  } catch {
    return value;
  }
}
