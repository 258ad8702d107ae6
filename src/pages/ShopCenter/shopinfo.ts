// The older single-block detail, which no screen opens: the record a list
// handed over as label and value lines, and for a waiting request its
// confirmation by GET, without a time.

import { html, nothing, render } from "lit-html";
import { confirmShopRequestOlder, type ShopServiceRequest } from "../../api/shop";
import { SHOP_CONFIRM_OLDER_USE } from "../../app/handoffs";
import { definePage } from "../../app/page";
import { readMerchantSession } from "../../app/session";
import {
  bookingLines,
  type HandedRecord,
  handedRecord,
  or,
  type RecordLine,
  requestConfirmer,
  requestLines,
  timeOrderLines,
} from "./shop-record";
import styles from "./shopcenter.css?inline";

/**
 * The rating pair is added only for a booking whose `isComment` is "1", so its seven shared lines
 * become nine. `record.mode` narrows the type of `record.row` in each case.
 */
function olderDetailLines(record: HandedRecord): RecordLine[] {
  switch (record.mode) {
    case 1:
      return requestLines(record.row);
    case 2: {
      const b = record.row;
      return [
        ...bookingLines(b),
        ...(b.isComment === "1"
          ? ([
              ["服务评价：", or(b.disCommentType)],
              ["服务描述：", or(b.commentContent)],
            ] as const)
          : []),
      ];
    }
    case 3:
      return timeOrderLines(record.row);
  }
}

export default definePage((page) => {
  page.useStyles(styles);
  // Read once while the page is built. With no record handed over, the block stays empty and no
  // button is drawn.
  const record = handedRecord(page);
  const confirm = requestConfirmer(page, {
    call: () => {
      // Runs only after the question is answered with yes. The cast holds because the one button
      // that starts `confirm` is drawn for mode 1 alone, where the row is a request.
      const r = record?.row as ShopServiceRequest;
      return confirmShopRequestOlder({ id: r.id, shopId: r.shopId }, readMerchantSession(page));
    },
    use: SHOP_CONFIRM_OLDER_USE,
    toastMs: 1000,
  });
  // The status is text, so it is compared with "0", not the number. A missing record or another
  // mode also leaves the button out.
  const waiting = record?.mode === 1 && record.row.status === "0";
  render(
    html`<main class="content shop-detail shop-info">
      <div class="info-block">
        ${(record === null ? [] : olderDetailLines(record)).map(
          ([label, value]) => html`<p><b class="label">${label}</b><br />${value}</p>`,
        )}
      </div>
      ${waiting ? html`<button class="button primary confirm" type="button" @click=${confirm}>确认服务</button>` : nothing}
    </main>`,
    page.root,
  );
});
