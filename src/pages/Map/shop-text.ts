// Text rules of the shop screens.

/** A text longer than `max` characters is cut to its first `max` and "...". */
export function cutText(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length > max ? `${chars.slice(0, max).join("")}...` : text;
}

/** A count shown only when the server gave one other than 0. */
export function hasCount(count: string): boolean {
  const trimmed = count.trim();
  return trimmed !== "" && Number(trimmed) !== 0;
}
