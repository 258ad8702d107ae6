// The time-slot screens cut a shop's name at 12 characters, and a name of
// exactly 12 gains the dots too.

/** 12 characters or more: the first 12 followed by "...". */
export function cutShopName(name: string): string {
  const chars = Array.from(name);
  return chars.length >= 12 ? `${chars.slice(0, 12).join("")}...` : name;
}
