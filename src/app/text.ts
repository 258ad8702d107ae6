// Text rules shared by the lists and details.

/**
 * A text longer than `max` characters is cut to its first `keep` (the
 * screens keep `max`, some lists one fewer) followed by "...".
 */
export function cutText(text: string, max: number, keep = max): string {
  const chars = Array.from(text);
  return chars.length > max ? `${chars.slice(0, keep).join("")}...` : text;
}

/** A commenter's name as lists show it: the first character, then one "*" for each further one. */
export function maskName(name: string): string {
  const chars = Array.from(name);
  return chars.length === 0 ? "" : (chars[0] as string) + "*".repeat(chars.length - 1);
}
