// The member's mall order list previews (car products and car services).

import { html } from "lit-html";
import type { Page } from "../../app/page";
import { drawPreview, header, recordRow, tabRow } from "./kit";

export interface MemberOrder {
  readonly name: string;
  readonly count: number;
  /** The chosen option (colour, style); service orders have none. */
  readonly option?: string;
  readonly total: string;
  readonly status: string;
}

export function drawMemberOrders(
  page: Page,
  title: string,
  tabs: readonly string[],
  rows: readonly MemberOrder[],
): void {
  drawPreview(
    page,
    html`<div class="pv">
      ${header(title)}
      ${tabRow(tabs)}
      ${rows.map((r) =>
        recordRow(r.name, [
          `数量：${r.count}`,
          ...(r.option === undefined ? [] : [r.option]),
          html`合计：<span class="pv-price">${r.total}</span>`,
          `订单状态：${r.status}`,
        ]),
      )}
    </div>`,
  );
}
