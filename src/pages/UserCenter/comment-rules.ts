// The comment form's rules, the same in its three uses.

export const COMMENT_MAX = 140;

/** The refusal text of a comment text, or null when it may be sent (spaces count as text). */
export function commentTextRefusal(text: string): string | null {
  if (text === "") return "评论内容不能为空!";
  if (Array.from(text).length > COMMENT_MAX) return "评论内容过长!";
  return null;
}

/** The comment kind as text: 0 good, 1 neutral, anything else bad. */
export function commentKindText(type: string | number): string {
  const n = Number(type);
  if (String(type) !== "" && n === 0) return "好评";
  if (n === 1) return "中评";
  return "差评";
}
