// Texts the merchant screens share.

/** A shop name longer than 8 characters shows its first 8 and "..."; a surrogate pair is never split. */
export function cutShopName(name: string, max = 8): string {
  if (name.length <= max) return name;
  let end = max;
  const last = name.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${name.slice(0, end)}...`;
}
