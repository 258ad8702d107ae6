// The member's booking list previews (time slots and services): status tabs
// over rows with their code, time or price, status and shop.

import { html } from "lit-html";
import type { Page } from "../../app/page";
import { drawPreview, header, recordRow, tabRow } from "./kit";
import { SHOPS } from "./samples";

export interface MemberBooking {
  readonly name: string;
  readonly code: string;
  /** "预订时间：…" or "预订价：…". */
  readonly line: string;
  readonly status: string;
}

export function drawMemberBookings(page: Page, title: string, rows: readonly MemberBooking[]): void {
  drawPreview(
    page,
    html`<div class="pv">
      ${header(title)}
      ${tabRow(["全部", "等待服务", "交易成功", "已过期"])}
      ${rows.map((r, i) => {
        const shop = SHOPS[i % SHOPS.length];
        return recordRow(r.name, [
          `预订码：${r.code}`,
          r.line,
          `订单状态：${r.status}`,
          html`<span class="pv-muted">${shop?.name} ${shop?.distance} ${shop?.address}</span>`,
        ]);
      })}
    </div>`,
  );
}
