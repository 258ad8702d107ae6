// Text rules of the shop screens.

export { cutText } from "../../app/text";

/** A count shown only when the server gave one other than 0. */
export function hasCount(count: string): boolean {
  const trimmed = count.trim();
  return trimmed !== "" && Number(trimmed) !== 0;
}
