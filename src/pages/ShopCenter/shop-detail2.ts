// The merchant's detail (frame tag 6): one record that a list cached, drawn
// once at load in the mode the list handed over; it asks the server nothing.
// A request waiting for confirmation opens the time change and is confirmed
// here; the confirmation reopens the request list afresh.

import { html, nothing, render, type TemplateResult } from "lit-html";
import {
  confirmShopRequest,
  type ShopServiceBooking,
  type ShopServiceRequest,
  type ShopTimeSlotOrder,
} from "../../api/shop";
import { openTimeChange, SHOP_CONFIRM_USE } from "../../app/handoffs";
import { definePage, type Page } from "../../app/page";
import { readMerchantSession } from "../../app/session";
import {
  bookedOptionText,
  handedRecord,
  money,
  or,
  personText,
  RATINGS,
  requestConfirmer,
  splitBookedTime,
  timeOrderCar,
} from "./shop-record";
import styles from "./shopcenter.css?inline";

/** The six blocks, top to bottom; a block left out is hidden. */
interface Blocks {
  readonly service: TemplateResult;
  readonly time: TemplateResult;
  readonly description?: TemplateResult;
  readonly comment?: TemplateResult;
  readonly person: TemplateResult;
  readonly campaign?: TemplateResult;
}

const line = (label: string, value: string) => html`<p><span class="label">${label}</span>${value}</p>`;

/**
 * The codes are compared as text. Types 4 and 6 get the labour discount alone under a general
 * label, types 2, 3 and 5 get parts and labour side by side, and another type gets no discount
 * line.
 */
function requestDiscounts(r: ShopServiceRequest): TemplateResult | typeof nothing {
  if (r.serviceType === "4" || r.serviceType === "6") return line("折扣(折):", or(r.disLaborDiscount));
  if (r.serviceType === "2" || r.serviceType === "3" || r.serviceType === "5")
    return html`<p class="discounts"><span class="label">材料费折扣(折):</span>${or(r.disPartDiscount)}${"\u00a0\u00a0"}<span
        class="label">工时费折扣(折):</span>${or(r.disLaborDiscount)}</p>`;
  return nothing;
}

/**
 * Status "0" is a request still waiting: only then can the time be tapped and does the confirm
 * button appear. Status "2" leaves the comment block out, and any other status says "暂未服务" without
 * a button.
 */
function requestBlocks(page: Page, r: ShopServiceRequest, chosen: string, confirm: () => void): Blocks {
  const waiting = r.status === "0";
  const editServiceBookTime = () => {
    // A booked time that cannot be split gives null, and the tap then opens nothing.
    const parts = splitBookedTime(r.displayBookTime);
    if (parts !== null) openTimeChange(page, parts);
  };
  // A time handed back by the time change wins over the record's own, so the merchant sees the
  // time that the confirmation will send.
  const confirmed = chosen !== "" ? chosen : or(r.displayConfirmTime);
  const times = html`<h3>时间信息：</h3>
    ${line("预约服务时间：", or(r.displayBookTime))}
    <p class="confirm-time"><span class="label">确认服务时间：</span>${confirmed}</p>`;
  return {
    service: html`<h3>服务信息：</h3>
      <p>${`服务预约 -${or(r.displaySreviceType)}`}</p>
      ${requestDiscounts(r)}`,
    time: waiting
      ? html`<div class="time-edit" @click=${editServiceBookTime}>${times}<span class="link">修改服务时间</span></div>`
      : times,
    description: html`<h3>预约服务描述：</h3><p class="description">${or(r.description)}</p>`,
    ...(r.status === "2"
      ? {}
      : {
          comment: html`<p>暂未服务</p>${
            waiting
              ? html`<button class="button primary confirm" type="button" @click=${confirm}>确定服务</button>`
              : nothing
          }`,
        }),
    person: html`<h3>预约人信息：</h3>
      <p class="person">${personText(r.bookerName, r.bookerPhone)}</p>
      ${r.reservationSeries === "" ? nothing : html`<p>${r.reservationSeries}</p>`}`,
  };
}

/**
 * Used only for a booking whose isPolyCost is "1"; it builds the period and the validity sentence
 * as plain text from the record's display fields.
 */
function campaignBlock(b: ShopServiceBooking): TemplateResult {
  const closing = "使用有效(请在有效期内使用，过期无效)。";
  // Type "0" is a span, such as "5月1日至5月31日"; with any other type the start text stands alone.
  const period =
    b.activityTimeType === "0" ? `${b.disAcctivityStartTime}至${b.disAcctivityEndTime}` : b.disAcctivityStartTime;
  // For type "0", dates 5月1日 and 5月31日 with hours 09:00 and 18:00 begin "在5月1日至5月31日的09:00-18:00";
  // the hours are left out when either end is empty.
  const validity =
    b.activityType === "0"
      ? `在${b.disEffictStartTime}至${b.disEffictEndTime}的${
          b.disStartTime !== "" && b.disEndTime !== "" ? `${b.disStartTime}-${b.disEndTime}` : ""
        }${closing}`
      : `${b.disEffictStartTime}${b.startTime !== "" ? `${b.disStartTime}-${b.disEndTime}` : ""}${closing}`;
  return html`<h3>巨划算活动说明：</h3>
    ${line("活动时间：", period)} ${line("活动价：", `￥${b.disAcctivityPrice}`)} ${line("使用有效期：", validity)}`;
}

/**
 * Status "2" works the other way round from a request: here it brings the comment block in, with
 * the rating and text or "暂未评价", and every other status leaves it out. No description key is set,
 * so that block is hidden.
 */
function bookingBlocks(b: ShopServiceBooking): Blocks {
  const done = b.status === "2";
  return {
    service: html`<h3>服务信息：</h3>
      <p>${`服务预订 -${or(b.disServiceType)}`}</p>
      ${line("预订规格：", bookedOptionText(b.bookColor, b.indefiniteName))}
      <p><span class="label">预订价：</span>${money(b.bookPrice)} <span class="label">预订金：</span>${money(b.disBookDepositAmount)}</p>
      ${line("到店支付：", money(b.disPayInStore))}`,
    time: html`<h3>时间信息：</h3>${line("有效期至：", or(b.disDeadLine))}`,
    ...(done
      ? {
          comment:
            b.isComment === "1"
              ? html`${line("服务点评：", or(b.disCommentType))}${line("评价内容：", or(b.commentContent))}`
              : html`<p>暂未评价</p>`,
        }
      : {}),
    person: html`<h3>预订人信息：</h3>
      <p class="person">${personText(b.bookerName, b.disBookerPhone)}</p>
      ${line("预订车型：", or(b.bookModel))}`,
    ...(b.isPolyCost === "1" ? { campaign: campaignBlock(b) } : {}),
  };
}

/**
 * These orders are finished at orderStatus "4", not "2" as the bookings are; only then does the
 * comment block exist. There is neither a description nor a campaign block.
 */
function timeOrderBlocks(o: ShopTimeSlotOrder): Blocks {
  // An empty rating code drops the line, while a code that RATINGS does not know keeps the label
  // with no text after it.
  const rated = () => {
    if (o.disCommentType === "") return nothing;
    return line("服务点评：", RATINGS[o.disCommentType] ?? "");
  };
  return {
    service: html`<h3>服务信息：</h3>
      ${line("服务名称：", or(o.serviceName))} ${line("服务类型 :", or(o.displayResreveType))}
      ${line("主材品牌：", or(o.mainBrandName))}
      <p><span class="label">预订价：</span>${money(o.displayDiscountPrice)} <span class="label">预订金：</span>${money(o.displayReserveCost)}</p>
      ${line("到店支付：", money(o.displayLastPrice))}`,
    time: html`<h3>时间信息：</h3>${line("预订时间：", or(o.displayServiceTime))}`,
    ...(o.orderStatus === "4"
      ? {
          comment:
            o.disIsComment === "1"
              ? html`${rated()}${o.disCommentconten === "" ? nothing : line("评价内容：", o.disCommentconten)}`
              : html`<p>暂未评价</p>`,
        }
      : {}),
    person: html`<h3>预订人信息：</h3>
      <p class="person">${personText(o.customerName, o.customerPhone)}</p>
      ${line("预订车型：", timeOrderCar(o))}`,
  };
}

/**
 * Everything is read once while the script starts and drawn by the single render at the end.
 * Nothing redraws, so a changed time shows only when the page is loaded again.
 */
export default definePage((page) => {
  page.useStyles(styles);
  // May be null, in which case no blocks are built and the sections stay empty. The mode tells
  // which of the three record types the row is.
  const record = handedRecord(page);
  // the time the time change handed back; what the confirmation sends
  const chosen = page.getLocVal("serviceTime");
  // Nothing below reads this key again; the page works from record alone.
  page.removeLocVal("shopinfodetail");

  // Gives the function behind the confirm button. That button is drawn only by requestBlocks, for
  // mode 1, which is why the cast to ShopServiceRequest holds. The session is read when the call
  // is made, while the chosen time is the one read at load and shown.
  const shopinfodetailInfo = requestConfirmer(page, {
    call: () => {
      const r = record?.row as ShopServiceRequest;
      return confirmShopRequest({ id: r.id, shopId: r.shopId, confirmTime: chosen }, readMerchantSession(page));
    },
    use: SHOP_CONFIRM_USE,
    toastMs: 2000,
    // the chosen time belonged to this request only
    confirmed: () => page.removeLocVal("serviceTime"),
  });

  // Testing the mode also narrows the row's type, so each builder gets its own record without a
  // cast. Modes 1 and 2 are named, and what remains is a time-slot order; a new mode would need
  // its own branch before that last one.
  const blocks: Blocks | null =
    record === null
      ? null
      : record.mode === 1
        ? requestBlocks(page, record.row, chosen, shopinfodetailInfo)
        : record.mode === 2
          ? bookingBlocks(record.row)
          : timeOrderBlocks(record.row);

  // A block not shown stays in the page as a hidden section, so the order and the class names are
  // the same for all modes.
  const block = (name: string, content: TemplateResult | undefined, shown: boolean) =>
    html`<section class=${`detail-block ${name}`} ?hidden=${!shown}>${content ?? nothing}</section>`;
  // Without a record the description and comment sections are left visible but empty, like the
  // three fixed ones; the campaign section shows only when a builder supplied it.
  render(
    html`<main class="content shop-detail">
      ${block("service", blocks?.service, true)} ${block("time", blocks?.time, true)}
      ${block("description", blocks?.description, blocks === null || blocks.description !== undefined)}
      ${block("comment", blocks?.comment, blocks === null || blocks.comment !== undefined)}
      ${block("person", blocks?.person, true)}
      ${block("campaign", blocks?.campaign, blocks?.campaign !== undefined)}
    </main>`,
    page.root,
  );
});
