// The older single-block detail, which no screen opens: the record a list
// handed over as label and value lines, and for a waiting request its
// confirmation by GET, without a time.

import { html, nothing, render } from "lit-html";
import { confirmShopRequestOlder, type ShopServiceRequest } from "../../api/shop";
import { SHOP_CONFIRM_OLDER_USE } from "../../app/handoffs";
import { definePage } from "../../app/page";
import { readMerchantSession } from "../../app/session";
import {
  type HandedRecord,
  handedRecord,
  money,
  or,
  personText,
  requestConfirmer,
  specText,
  timeOrderCar,
} from "./shop-record";
import styles from "./shopcenter.css?inline";

type Line = readonly [label: string, value: string];

function requestDiscountLines(r: ShopServiceRequest): Line[] {
  if (r.serviceType === "4" || r.serviceType === "6") return [["折扣(折):", or(r.disLaborDiscount)]];
  if (r.serviceType === "2" || r.serviceType === "3" || r.serviceType === "5")
    return [
      ["材料费折扣(折):", or(r.disPartDiscount)],
      ["工时费折扣(折):", or(r.disLaborDiscount)],
    ];
  return [];
}

function olderDetailLines(record: HandedRecord): Line[] {
  switch (record.mode) {
    case 1: {
      const r = record.row;
      return [
        ["服务类型：", `服务预约 -${or(r.displaySreviceType)}`],
        ["预约服务时间：", or(r.displayBookTime)],
        ["确认服务时间：", or(r.displayConfirmTime)],
        ["预约人信息：", personText(r.bookerName, r.bookerPhone)],
        ["预约服务描述：", or(r.description)],
        ["预约车型：", or(r.reservationSeries)],
        ...requestDiscountLines(r),
      ];
    }
    case 2: {
      const b = record.row;
      return [
        ["服务类型：", `服务预订 -${or(b.disServiceType)}`],
        ["预订规格：", specText(b.bookColor, b.indefiniteName)],
        ["预订车型：", or(b.bookModel)],
        ["预订人信息：", personText(b.bookerName, b.disBookerPhone)],
        ["预订金：", money(b.disBookDepositAmount)],
        ["到店支付：", money(b.disPayInStore)],
        ["有效期：", or(b.disDeadLine)],
        ...(b.isComment === "1"
          ? ([
              ["服务评价：", or(b.disCommentType)],
              ["服务描述：", or(b.commentContent)],
            ] as const)
          : []),
      ];
    }
    case 3: {
      const o = record.row;
      return [
        ["服务类型：", or(o.displayResreveType)],
        ["服务名称：", or(o.serviceName)],
        ["主材品牌：", or(o.mainBrandName)],
        ["预订车型：", timeOrderCar(o)],
        ["预订人信息：", personText(o.customerName, o.customerPhone)],
        ["预订价：", money(o.displayDiscountPrice)],
        ["预订金：", money(o.displayReserveCost)],
        ["到店支付：", money(o.displayLastPrice)],
        ["预订时间：", or(o.displayServiceTime)],
      ];
    }
  }
}

export default definePage((page) => {
  page.useStyles(styles);
  const record = handedRecord(page);
  const confirm = requestConfirmer(page, {
    call: () => {
      const r = record?.row as ShopServiceRequest;
      return confirmShopRequestOlder({ id: r.id, shopId: r.shopId }, readMerchantSession(page));
    },
    use: SHOP_CONFIRM_OLDER_USE,
    toastMs: 1000,
  });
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
