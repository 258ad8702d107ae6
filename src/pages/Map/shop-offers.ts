// The "首页" tab of the shop detail: the shop's time-slot offers, service
// offers and deals, asked one after the other (each list only from the
// reply of the one before). A re-entry for another shop drops the replies
// still under way, so one shop's rows never show under the next.

import { html, nothing, type TemplateResult } from "lit-html";
import {
  type ListReply,
  loadShopDeals,
  loadShopServiceOffers,
  loadShopTimeSlotOffers,
  type MemberSession,
  type ShopDeal,
  type ShopServiceOffer,
  type ShopTimeSlotOffer,
} from "../../api/shop-info";
import { jumpServerDetail, jumpTimeBookDetail, ontodetail } from "../../app/handoffs";
import type { Page } from "../../app/page";
import { LatestRequest } from "../../app/paging";
import { DEFAULT_PICTURE, serverPicture } from "../../app/pictures";
import { cutText, hasCount } from "./shop-text";

/**
 * Holds the rows and visibility flags of three lists and turns them into one template, telling its
 * owner through onChange when there is something new to draw. A chain of requests fills the lists,
 * and an accepted or a refused reply both lead on to the next request. The stored key isExitData
 * notes along the way that some list had rows, and the last step reads it to decide on a
 * placeholder. Rows are appended to what is there, so a change of shop needs reset() before
 * start().
 */
export const NO_MORE_TIME_SLOTS = "暂无更多分时预订数据";
export const NO_MORE_DEALS = "暂无更多活动宝贝数据";
export const NO_DATA = "暂无数据！";

export class ShopOffers {
  #reserves: ShopTimeSlotOffer[] = [];
  #services: ShopServiceOffer[] = [];
  #deals: ShopDeal[] = [];
  #showReserves = false;
  #showServices = false;
  #showDeals = false;
  /**
   * Goes false only together with the placeholder, so that the "暂无数据！" row stands without the
   * "分时预订" heading.
   */
  #showReserveHeading = true;
  #reservePlaceholder = false;
  readonly #latest = new LatestRequest();

  constructor(
    private readonly page: Page,
    private readonly session: MemberSession,
    private readonly onChange: () => void,
  ) {}

  /** Starts the chain for a shop: time-slot offers, then service offers, then deals. */
  start(shopId: string): void {
    const page = this.page;
    // One ticket for the whole chain: a re-entry drops every list still under way.
    const latest = this.#latest.next();
    const sessionEnd = "shopCollectAndOffers";
    // Adds a reply's rows to a list and tells whether there were any. An empty reply touches
    // neither the list nor isExitData, so the section stays hidden; a reply of three rows appends
    // them, sets the key to "true" and lets the caller show the section.
    const take = <T>(reply: ListReply<T>, rows: T[]): boolean => {
      if (reply.rows.length === 0) return false;
      page.setLocVal("isExitData", "true");
      rows.push(...reply.rows);
      return true;
    };

    const getReserveList = () =>
      page.request(loadShopTimeSlotOffers(shopId, this.session), {
        latest,
        sessionEnd,
        ok: (reply) => {
          if (take(reply, this.#reserves)) {
            this.#showReserves = true;
            this.onChange();
          }
          // Stands outside the condition, so an empty list of time slots still hands on to the
          // service offers.
          getServiceBookList();
        },
        // A refusal does not break the chain: the next list is asked for as after an accepted
        // reply, and the toast speaks for this list only.
        refused: () => {
          getServiceBookList();
          page.toast(NO_MORE_TIME_SLOTS, 1000);
        },
      });

    const getServiceBookList = () =>
      page.request(loadShopServiceOffers(shopId, this.session), {
        latest,
        sessionEnd,
        ok: (reply) => {
          if (take(reply, this.#services)) {
            this.#showServices = true;
            this.onChange();
          }
          searchGroupInfoList();
        },
        // A refusal here passes without a toast, unlike those of the other two lists.
        refused: () => searchGroupInfoList(),
      });

    const searchGroupInfoList = () =>
      page.request(loadShopDeals(shopId, this.session), {
        latest,
        sessionEnd,
        ok: (reply) => {
          if (take(reply, this.#deals)) {
            this.#showDeals = true;
            this.onChange();
          }
        },
        refused: () => {
          // Only when no list has had rows does the time-slot section open as a placeholder. With
          // time slots empty, services refused and deals refused, the key was never set and one
          // "暂无数据！" row appears. With two time slots loaded the key is "true", and only the toast
          // follows.
          if (page.getLocVal("isExitData") !== "true") {
            this.#showReserveHeading = false;
            this.#showReserves = true;
            this.#reservePlaceholder = true;
            this.onChange();
          }
          page.toast(NO_MORE_DEALS, 1000);
        },
      });

    // The steps above name one another before they are declared; this works because the first call
    // comes after all three constants are set.
    getReserveList();
  }

  /** Back to a first load's state, dropping the replies still under way. */
  reset(): void {
    // Replacing the arrays would not be enough: the reply handlers look up the current array when
    // the reply arrives, so a late one would put the former shop's rows into the new list.
    this.#latest.drop();
    this.#reserves = [];
    this.#services = [];
    this.#deals = [];
    this.#showReserves = false;
    this.#showServices = false;
    this.#showDeals = false;
    this.#showReserveHeading = true;
    this.#reservePlaceholder = false;
    // A key left at "true" by the former shop would keep the placeholder away from a shop that has
    // nothing to show.
    this.page.removeLocVal("isExitData");
  }

  /** Shows each section whose list holds something. */
  reveal(): void {
    // Flags are only raised here, so a repeated call hides nothing. onChange is not called either,
    // which leaves the drawing to the caller. The placeholder counts as content although its list
    // is empty.
    if (this.#reserves.length > 0 || this.#reservePlaceholder) this.#showReserves = true;
    if (this.#services.length > 0) this.#showServices = true;
    if (this.#deals.length > 0) this.#showDeals = true;
  }

  view(): TemplateResult {
    // The three sections are always in the markup and only hidden by their flags. Their order on
    // screen, deals first, differs from the order in which they are requested, deals last.
    return html`
      <section class="shop-section offers deals" ?hidden=${!this.#showDeals}>
        <h3>优惠特卖</h3>
        <ul class="shop-offer-list">${this.#deals.map((row) => this.#dealRow(row))}</ul>
      </section>
      <section class="shop-section offers reserves" ?hidden=${!this.#showReserves}>
        <h3 ?hidden=${!this.#showReserveHeading}>分时预订</h3>
        <ul class="shop-offer-list">
          ${this.#reserves.map((row) => this.#reserveRow(row))}
          ${this.#reservePlaceholder ? html`<li class="empty">${NO_DATA}</li>` : nothing}
        </ul>
      </section>
      <section class="shop-section offers services" ?hidden=${!this.#showServices}>
        <h3>服务预订</h3>
        <ul class="shop-offer-list">${this.#services.map((row) => this.#serviceRow(row))}</ul>
      </section>
    `;
  }

  /**
   * A count that hasCount turns down leaves no label behind: booked "12" with comments "0" gives "
   * 已订量：12" alone.
   */
  #reserveRow(row: ShopTimeSlotOffer): TemplateResult {
    return html`<li class="shop-offer-row reserve">
      <div class="shop-offer-main">
        <b class="shop-offer-name">${cutText(row.name, 12)}</b>
        <span class="shop-offer-line">服务类型：${cutText(row.serviceType, 8)}</span>
        <span class="shop-offer-line">主材品牌：${row.brand}</span>
        <span class="shop-offer-counts"
          >${hasCount(row.booked) ? ` 已订量：${row.booked}` : ""}${
            hasCount(row.comments) ? ` 评价：${row.comments}` : ""
          }</span
        >
      </div>
      <div class="shop-offer-side">
        <button type="button" class="shop-offer-book" @click=${() => jumpTimeBookDetail(this.page, row.id, 0, 0)}>
          预订
        </button>
        <span class="shop-offer-price">￥${row.priceFrom}起</span>
        <s class="shop-offer-regular">￥${row.regularPrice}</s>
      </div>
    </li>`;
  }

  /**
   * Only the first "预订" is cut from the type name, as replace with a string pattern changes one
   * occurrence: "安装预订" shows as "安装".
   */
  #serviceRow(row: ShopServiceOffer): TemplateResult {
    return html`<li class="shop-offer-row service">
      <div class="shop-offer-main">
        <b class="shop-offer-name"
          >${row.typeName.replace("预订", "")}${row.isCampaign ? html`<span class="badge">巨划算</span>` : nothing}</b
        >
        <span class="shop-offer-line">${cutText(row.title, 15)}</span>
        <span class="shop-offer-counts"
          >${hasCount(row.booked) ? `已订量：${row.booked}` : ""}${
            hasCount(row.comments) ? ` 评价：${row.comments}` : ""
          }</span
        >
      </div>
      <div class="shop-offer-side">
        <button type="button" class="shop-offer-book" @click=${() => jumpServerDetail(this.page, row.id)}>预订</button>
        <span class="shop-offer-price">￥${row.price}</span>
        <s class="shop-offer-regular">￥${row.regularPrice}</s>
      </div>
    </li>`;
  }

  /**
   * The whole row takes the tap here, whereas the other two kinds of row open from their button;
   * "购买" is a plain span whose click bubbles up to the row.
   */
  #dealRow(row: ShopDeal): TemplateResult {
    return html`<li class="shop-offer-row deal" @click=${() => ontodetail(this.page, row.id, row.groupThemeType)}>
      <img class="shop-offer-picture" alt="" src=${serverPicture(row.picture, DEFAULT_PICTURE)} />
      <div class="shop-offer-main">
        <b class="shop-offer-name">${cutText(row.name, 8)}</b>
        <span class="shop-offer-line">${row.subtitle}</span>
      </div>
      <div class="shop-offer-side">
        <span class="shop-offer-buy">购买</span>
        <span class="shop-offer-price">¥${row.price}</span>
        <s class="shop-offer-regular">¥${row.regularPrice}</s>
      </div>
    </li>`;
  }
}
