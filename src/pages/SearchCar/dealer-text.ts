// The dealers' sort labels, shared by the dealers pane and the sort window.

export const SORT_LABELS = ["离我最近", "价格最低"] as const;
