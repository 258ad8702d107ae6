// The goods detail pane: pictures on the shared switcher, price, the sale
// line with its countdown, the facts, the shops, notes and product text,
// and the comments. Whether buying is open lives in `canpay` and is
// mirrored under `detailcanpay` for the window's buy button.

import { html, nothing, render, type TemplateResult } from "lit-html";
import {
  type DealComment,
  type DealDetailReply,
  type DealShop,
  loadDealComments,
  loadDealDetail,
} from "../../api/mall";
import { jumpDriverLine, jumpShopDetail } from "../../app/handoffs";
import { definePage } from "../../app/page";
import { startPictureSwitcher } from "../../app/picture-switcher";
import { serverPicture } from "../../app/pictures";
import { loadSanitizer, renderRichText, rewriteRichText } from "../../app/rich-text";
import { readMemberSession } from "../../app/session";
import { phoneLink } from "../../app/templates";
import { settings } from "../../settings";
import {
  applyCarText,
  countdownText,
  limitText,
  maskName,
  pictureAfterSwipe,
  type SaleStart,
  saleStart,
  seatLine,
} from "./mall-rules";
import { NO_MORE, stopTopReports } from "./offset-list";
import styles from "./sale.css?inline";
import { openOrderStepOne } from "./sale-handoffs";

/**
 * Turns one detail reply into a page that a one-second timer keeps up to date. `showSale` maps the
 * starting case to a title, a `sale` value and `canpay`; `timedCount` then moves these on, and
 * `draw` repaints from them. The pictures and rich texts are filled into empty elements after the
 * first detail draw. The window around the pane gets its button label by message and its
 * permission to buy from a stored value.
 */
const DETAIL_WINDOW = "goods-detail";
/** A swipe over the pictures must travel further than this, sideways. */
const SWIPE_PX = 30;

/** What the sale line shows. */
type SaleView =
  | { readonly kind: "none" }
  | { readonly kind: "sold-out" }
  | { readonly kind: "buy"; readonly left: string | null }
  | { readonly kind: "wait"; readonly left: string }
  | { readonly kind: "ended" };

export default definePage((page) => {
  page.useStyles(styles);
  // The id and position are read once as the page is built, so later changes to the stored values
  // do not reach this pane's requests.
  const dealId = page.getLocVal("detailgroupId");
  const session = readMemberSession(page);
  const latitude = page.getLocVal("intLat");
  const longitude = page.getLocVal("inLog");

  let detail: DealDetailReply | null = null;
  let canpay = false;
  let saleTitle = "";
  let sale: SaleView = { kind: "none" };
  let comments: DealComment[] = [];
  // The ticks share this counter, so only one countdown may run at a time; two would each take a
  // second off it.
  let secondsLeft = 0;
  // Zero-based index last asked for through `playimg`; swipes count from it.
  let chosen = 0;
  // The elements are looked up by a function because none exist yet: `drawPictures` adds them
  // after the detail reply.
  const switcher = startPictureSwitcher(page, () => ({
    pictures: page.root.querySelectorAll<HTMLElement>(".pics .pic"),
    buttons: page.root.querySelectorAll<HTMLElement>(".pic-buttons button"),
  }));

  // Changes the flag and its stored copy together: `ontocatone` tests the variable, while the
  // header's button tests the stored text. Setting just one would let the two buttons disagree.
  function setCanpay(open: boolean): void {
    canpay = open;
    page.setLocVal("detailcanpay", open ? "true" : "false");
  }

  // Labels the header's buy button in the surrounding window, which shows "等待抢购" as an empty label
  // and other texts as they are.
  function promptInfoShow(text: string): void {
    page.uescript(DETAIL_WINDOW, "promptInfoShow", text);
  }

  // Opens the order step first and then asks the surrounding window to close, the same order the
  // header's button uses.
  function ontocatone(): void {
    if (!canpay) return;
    openOrderStepOne(page);
    page.uescript(DETAIL_WINDOW, "closedetailmain");
  }

  function playimg(k: number): void {
    chosen = k;
    switcher.play(k);
  }

  // ---- view ---------------------------------------------------------------

  const shopCard = (shop: DealShop) => {
    // Serves both the deal's own shops and the nearby ones. The call and route buttons sit outside
    // the tappable title block, so a tap on them does not also open the shop's detail.
    return html`
      <div class="shop-card">
        <div class="shop-card-title" @click=${() => jumpShopDetail(page, shop.id, shop.distance)}>
          <img class="shop-card-logo" src=${serverPicture(shop.shopLogo)} alt="" />
          <div class="shop-card-text">
            <b class="shop-card-name">${shop.shopName}</b><span class="shop-card-more">详情>></span><br />
            <span class="shop-card-where">距离${shop.distance}km | ${shop.address}</span><br />
            <span class="shop-card-time">${shop.shopTime}</span>
          </div>
        </div>
        <div class="shop-card-actions">
          ${phoneLink(shop.servicePhone, "shop-card-call")}
          <button class="shop-card-route" type="button" @click=${() => jumpDriverLine(page, shop.shopLongitude, shop.shopLatitude, shop.address)}>
            去这里
          </button>
        </div>
      </div>
    `;
  };

  // Each `SaleView` kind has its own case, so a new kind needs one here too. For "buy", a null
  // `left` drops the time line and keeps the button.
  function saleArea(): TemplateResult | typeof nothing {
    switch (sale.kind) {
      case "none":
        return nothing;
      case "sold-out":
        return html`<span class="sale-mark">已售完</span>`;
      case "ended":
        return html`<span class="sale-mark">已结束</span>`;
      case "buy":
        return html`<button class="sale-buy" type="button" @click=${ontocatone}>立即购买</button>${
          sale.left === null ? nothing : html`<br /><span class="sale-left">${sale.left}</span>`
        }`;
      case "wait":
        return html`<span class="sale-wait">等待抢购</span><br /><span class="sale-left">${sale.left}</span>`;
    }
  }

  // The label before the seat line depends on `groupType`: 1 gives the brand, if there is one, and
  // 2 gives the validity date. With another value the seat line stands without a label.
  function facts(d: DealDetailReply): TemplateResult {
    const deal = d.deal;
    const product = deal.groupType === 1;
    const service = deal.groupType === 2;
    return html`
      <div class="facts">
        <b>宝贝信息</b><br />
        ${product ? html`${deal.productBrand === null ? nothing : html`宝贝品牌：${deal.productBrand}<br />`}适用座位数：` : nothing}
        ${service ? html`使用有效期：有效期至${deal.disValidityTime}内有效,过期无效<br />使用座位数:` : nothing}
        <span class="seats">${seatLine(deal)}</span><br />
        每人限购：<span class="limit">${limitText(deal.limitNum)}</span><br />
        适用车型：<span class="cars">${applyCarText(deal.applyCar)}</span>
      </div>
    `;
  }

  function view(): TemplateResult {
    const d = detail;
    if (d === null) return html`<div class="page goods-detail"></div>`;
    const deal = d.deal;
    // The picture, button, notes and product elements have no content bindings, so the redraw on
    // each countdown tick leaves what was put into them later untouched.
    return html`
      <div class="page goods-detail">
        <div class="pics" @touchstart=${touchStart} @touchmove=${touchMove} @touchend=${touchEnd}></div>
        <div class="pic-buttons"></div>
        <div class="price-block">
          <span class="deal-name">${deal.productName}</span><br />
          <b class="deal-price">￥${deal.groupPrice}</b>
          <span class="deal-original">原价：${deal.originalPrice}元</span>
        </div>
        <div class="sale-line">
          <span class="sale-title">${saleTitle}</span>
          <span class="sale-state">${saleArea()}</span>
        </div>
        <div class="deal-title">${deal.productTitle}</div>
        <div class="self-shops">${d.selfShops.map(shopCard)}</div>
        ${facts(d)}
        ${d.nearShops.length === 0 ? nothing : html`<div class="near-shops">${d.nearShops.map(shopCard)}</div>`}
        <h3 class="section">使用须知</h3>
        <div class="rich-text notes"></div>
        <h3 class="section">产品介绍</h3>
        <div class="rich-text product-show"></div>
        ${
          d.comment !== null && d.comment.goodRate > 0
            ? html`<div class="comments">
                <b class="comment-summary">共有${d.comment.count}条服务点评，好评率${d.comment.goodRateText}%</b>
                ${comments.map(
                  (c) =>
                    html`<div class="comment"><b>${maskName(c.name)}</b>：${c.text}<span class="comment-date">(${c.date})</span></div>`,
                )}
              </div>`
            : nothing
        }
      </div>
    `;
  }

  const draw = () => render(view(), page.root);
  draw();

  // The pictures and their buttons belong to the switcher once drawn: they
  // are rendered once, outside the redrawn template's bindings.
  function drawPictures(images: readonly string[]): void {
    // Both containers exist only after a detail has been drawn, so `draw` must run first.
    const pics = page.root.querySelector<HTMLElement>(".pics");
    const buttons = page.root.querySelector<HTMLElement>(".pic-buttons");
    if (pics === null || buttons === null) return;
    // Only the first picture starts with the class "dis". The path is joined directly to "small",
    // so `/a.jpg` becomes `/resources/upload/small/a.jpg`.
    render(
      images.map(
        (path, i) =>
          html`<img class=${`pic ${i === 0 ? "dis" : "undis"}`} src=${serverPicture(`/resources/upload/small${path}`)} alt="" />`,
      ),
      pics,
    );
    // Labels count from one and indexes from zero: the button marked 3 plays picture 2.
    render(
      images.map(
        (_path, i) =>
          html`<button type="button" class=${i === 0 ? "" : "f1"} @click=${() => playimg(i)}>${i + 1}</button>`,
      ),
      buttons,
    );
  }

  // A swipe is the sideways travel from the touch's start to its last move.
  let touchX = 0;
  let travel = 0;
  function touchStart(e: TouchEvent): void {
    touchX = e.touches[0]?.pageX ?? 0;
    // Without this reset, a plain tap could reuse the travel of an earlier touch.
    travel = 0;
  }
  function touchMove(e: TouchEvent): void {
    const x = e.touches[0]?.pageX;
    if (x !== undefined) travel = x - touchX;
  }
  function touchEnd(): void {
    // A touch from x 200 to 150 travels -50 and counts as left; one from 200 to 180 travels -20
    // and is ignored. Exactly 30 passes.
    if (Math.abs(travel) < SWIPE_PX) return;
    const next = pictureAfterSwipe(chosen, detail?.images.length ?? 0, travel < 0 ? "left" : "right");
    travel = 0;
    // Null means there is no picture to go to, so the current one stays.
    if (next !== null) playimg(next);
  }

  // ---- the countdown ----------------------------------------------------------

  function startCountdown(mode: 1 | 2, seconds: number): void {
    secondsLeft = seconds;
    page.after(1000, () => timedCount(mode));
  }

  function timedCount(mode: 1 | 2): void {
    // Starting from 3, the ticks leave 2 and 1, which are drawn, and then 0, which ends the
    // countdown after three seconds.
    secondsLeft -= 1;
    if (secondsLeft > 0) {
      if (mode === 2) {
        setCanpay(true);
        sale = { kind: "buy", left: countdownText(secondsLeft) };
      } else {
        sale = { kind: "wait", left: countdownText(secondsLeft) };
      }
      draw();
      // Each tick books the next one, so returning without this call is what stops the countdown.
      page.after(1000, () => timedCount(mode));
      return;
    }
    saleTitle = "";
    if (mode === 2) {
      setCanpay(false);
      sale = { kind: "ended" };
      promptInfoShow("已结束");
    } else {
      // The sale has just opened. No closing countdown follows from here, so `left` is null and
      // the button stands alone.
      setCanpay(true);
      sale = { kind: "buy", left: null };
      promptInfoShow("立即购买");
    }
    draw();
  }

  // ---- loading ---------------------------------------------------------------

  function showSale(start: SaleStart): void {
    switch (start.kind) {
      case "sold-out":
        saleTitle = "";
        sale = { kind: "sold-out" };
        promptInfoShow("已售完");
        setCanpay(false);
        return;
      case "ending":
        saleTitle = "距离结束时间";
        sale = { kind: "none" };
        startCountdown(2, start.seconds);
        return;
      case "open":
        saleTitle = "";
        sale = { kind: "buy", left: null };
        setCanpay(true);
        return;
      case "starting":
        saleTitle = " 距离开团时间";
        sale = { kind: "none" };
        promptInfoShow("等待抢购");
        setCanpay(false);
        startCountdown(1, start.seconds);
        return;
    }
  }

  function showDetail(reply: DealDetailReply): void {
    // `detail` stays null here, so the page remains blank behind the toast.
    if (!reply.hasDeal) {
      page.toast("暂无更多数据", 1000);
      return;
    }
    detail = reply;
    showSale(saleStart(reply.deal, reply));
    // Must come before the pictures and texts, since this draw creates the elements they are put
    // into.
    draw();
    drawPictures(reply.images);
    const appUrl = settings().appUrl;
    const notes = page.root.querySelector<HTMLElement>(".notes");
    const show = page.root.querySelector<HTMLElement>(".product-show");
    // Neither text is waited for, so the price and pictures do not depend on them. Only the
    // product text is rewritten with the app's URL first.
    if (notes !== null) void renderRichText(notes, reply.deal.purchaseNotes);
    if (show !== null) void renderRichText(show, rewriteRichText(reply.deal.productShow, appUrl, { full: true }));
    // The detail is painted before its comments are asked for.
    if (reply.comment !== null && reply.comment.goodRate > 0) page.afterPaint(loadComments);
  }

  function searchDetailList(): void {
    // Longitude goes before latitude here, the reverse of the order in which they are read above.
    page.request(loadDealDetail(dealId, longitude, latitude, session), {
      sessionEnd: "mall",
      ok: showDetail,
      refused: () => page.toast("获取数据失败", 1000),
    });
  }

  function loadComments(): void {
    page.request(loadDealComments(dealId, session), {
      sessionEnd: "mall",
      ok: (reply) => {
        // A refusal leaves this list empty, and the summary line still shows because it comes from
        // the detail reply.
        comments = [...comments, ...reply.rows];
        draw();
      },
      refused: null,
    });
  }

  page.onPageReady(() => {
    // The notes and product text need the sanitiser: it loads while the detail is asked for.
    loadSanitizer().catch(() => {});
    searchDetailList();
    // The stored flag can still be "true" from a deal viewed earlier, which would let the header's
    // button act before this deal's sale state is known.
    page.setLocVal("detailcanpay", "false");
    page.setPageBounce(
      2,
      () => stopTopReports(page),
      () => page.toast(NO_MORE, 1000),
    );
  });
});
