// The offer detail: pictures, type and prices (the campaign's under
// "isShow"), the campaign's title and rules, counts, the shop card, the
// service attributes, items and features, the service details (rich text,
// sanitised) and the comments page by page.

import { html, nothing, render, type TemplateResult } from "lit-html";
import {
  type CommentEntry,
  type CommentsReply,
  loadServiceComments,
  loadServiceOfferDetail,
  type OfferShop,
  type ServiceOfferDetailReply,
} from "../../api/service-book";
import { jumpDriverLine, jumpShopDetail } from "../../app/handoffs";
import { definePage } from "../../app/page";
import { LatestRequest, PagedList } from "../../app/paging";
import { type PictureSwitcher, startPictureSwitcher } from "../../app/picture-switcher";
import { DEFAULT_PICTURE, serverPicture } from "../../app/pictures";
import { isObject, list, text } from "../../app/reply";
import { renderRichText, rewriteRichText } from "../../app/rich-text";
import { readMemberSession } from "../../app/session";
import { phoneLink } from "../../app/templates";
import { maskName } from "../../app/text";
import { settings } from "../../settings";
import styles from "./serverbook.css?inline";
import { campaignRules, detailPrices } from "./service-rules";

/**
 * Shown by the comment list's noMore notice for 1000 ms; exported so that other modules can use
 * the same wording.
 */
export const NO_MORE_TEXT = "暂无更多数据";

/** The standard items with their notes by position; "无" where a note is missing. */
export function standardLines(items: string, memos: string): string[] {
  // Either text being empty gives no lines at all, and body then leaves out the heading of the
  // standard items as well.
  if (items === "" || memos === "") return [];
  const notes = memos.split(",");
  // Notes pair with items by index: items "A,B,C" with memos "x," give "A（x）", "B（无）" and "C（无）",
  // B for its empty note and C for having none. Notes beyond the last item are ignored.
  return items.split(",").map((item, i) => `${item}（${notes[i] === undefined || notes[i] === "" ? "无" : notes[i]}）`);
}

/** The shop's features from their JSON text (parsed, never run); none when it is no JSON. */
export function featureLines(shopFeature: string): string[] {
  if (shopFeature === "") return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(shopFeature);
  } catch {
    return [];
  }
  // Valid JSON can still be null or a bare number, and reading data from null would throw, so the
  // shape is checked after the parse.
  if (!isObject(parsed)) return [];
  // Entries that are no objects are dropped before their fields are read; one bad entry does not
  // cost the others their lines.
  return list(parsed.data)
    .filter(isObject)
    .map((f) => {
      const memo = text(f.shopFeatureMemo);
      // The brackets come only with a memo: item "洗车" with memo "免费" reads "洗车（免费）", and with an
      // empty memo just "洗车".
      return `${text(f.shopFeatureItem)}${memo === "" ? "" : `（${memo}）`}`;
    });
}

export default definePage((page) => {
  page.useStyles(styles);
  // Null means no offer to show yet, or one being replaced by a hand-off; draw chooses between the
  // placeholder and body by it.
  let detail: ServiceOfferDetailReply | null = null;
  // Shared by the offer request and the comment requests. loadServiceBookInfo sets it before
  // either is sent, so the comment pages belong to the offer being loaded.
  let serviceId = "";
  // Kept outside setPageContent so that the next reply can stop the running switcher and the slide
  // buttons can reach it; null until the first reply has been drawn.
  let switcher: PictureSwitcher | null = null;
  // A reply for an offer no longer shown (a hand-off came meanwhile) is dropped.
  const offers = new LatestRequest();

  // The first page is asked for by setPageContent and later ones by the bounce callback set in
  // onPageReady. The list holds the rows; body reads them from comments.rows on each draw.
  const comments: PagedList<CommentsReply, CommentEntry> = new PagedList(page, {
    // The session and serviceId are read when a page is requested, not when the list is built,
    // which lets one list serve successive offers.
    call: (ask) => loadServiceComments(readMemberSession(page), serviceId, ask.number),
    rows: (reply) => reply.comments,
    end: { totalPages: (reply) => reply.totalPage },
    noMore: { text: NO_MORE_TEXT, ms: 1000 },
    sessionEnd: "serviceOfferDetail",
    // A refused page appends nothing and keeps the page count.
    refused: null,
    // The arrow puts off the lookup of draw, a const declared further down; passing draw itself
    // here would throw while the script starts.
    onPage: () => draw(),
  });

  const shopCard = (shop: OfferShop) => html`<div class="sb-shop-card">
    <img class="sb-shop-logo" alt="" src=${serverPicture(shop.shopLogo, DEFAULT_PICTURE)} />
    <div class="sb-shop-text">
      <button type="button" class="link sb-shop-name" @click=${() => jumpShopDetail(page, shop.id, shop.distance)}>
        ${shop.shopName}
      </button>
      <p class="sb-shop-address">距离${shop.distance}km<span class="sep">|</span>${shop.address}</p>
      <p class="sb-shop-actions">
        ${phoneLink(shop.servicePhone, "sb-phone")}
        <button
          type="button"
          class="link sb-route"
          @click=${() => jumpDriverLine(page, shop.shopLongitude, shop.shopLatitude, shop.address)}
        >
          去这里
        </button>
      </p>
    </div>
  </div>`;

  // The section is drawn only when goodShare is above 0, so it is looked up at the tap; when it is
  // absent the tap does nothing.
  const scrollToComments = () => page.root.querySelector("#comments")?.scrollIntoView();

  // Derives everything from the reply anew on each draw and keeps no state of its own, so a redraw
  // for another comment page needs nothing but the changed rows.
  const body = (d: ServiceOfferDetailReply): TemplateResult => {
    const { info } = d;
    // Being shown and having campaign prices are separate: a mode other than "none" and "isShow"
    // on an isPolyCost offer brings the badge, title and rules, but leaves the offer's own prices.
    const view = detailPrices(info, d.campaign, d.settings);
    const p = view.prices;
    const standard = standardLines(info.standardItem, info.standardMemo);
    const features = featureLines(info.shopFeature);
    // The same condition guards the first comment request in setPageContent; change both together,
    // or comments are loaded without a section to show them, or the section stays without rows.
    const showComments = d.comment !== null && d.comment.goodShare > 0;
    // Decides on the paragraph only; each count is tested again inside. With bookNum 5 and
    // commentNum 0 the line appears with the booked count and no comment link.
    const hasCounts = info.bookNum > 0 || info.commentNum > 0;
    // The first picture and button start as the active ones, and the class names are what
    // setPageContent hands to the switcher. The details element is empty in the template, so a
    // later draw leaves the rich text placed in it alone.
    return html`
      <div class="sb-pictures">
        ${info.imageUrlList.map(
          (path, i) =>
            html`<img class=${i === 0 ? "sb-slide dis" : "sb-slide undis"} alt="" src=${serverPicture(path, DEFAULT_PICTURE)} />`,
        )}
        <ol class="sb-slide-buttons">
          ${info.imageUrlList.map(
            (_, i) =>
              html`<li class=${i === 0 ? "sb-slide-button" : "sb-slide-button f1"} @click=${() => switcher?.play(i)}>${i + 1}</li>`,
          )}
        </ol>
      </div>
      <section class="sb-block">
        <h2 class="sb-type">${view.isShown ? html`<span class="sb-badge">巨划算</span>` : nothing}${info.serviceType}</h2>
        <p class="sb-price-line">
          <span>支付预订金：<b class="sb-price">${p.deposit}</b></span>
          <span>到店支付：¥${p.inShop}元</span>
          <span>预订价：¥${p.bookPrice}元</span>
          <span>门市价：<del>¥${info.retailPrice}元</del></span>
        </p>
        <button type="button" class="sb-button" @click=${() => page.uescript("serverdetail", "jumpServerOneFunc")}>
          马上预订
        </button>
        ${
          hasCounts
            ? html`<p class="sb-counts">
                ${info.bookNum > 0 ? `已订量:${info.bookNumText}\u00a0\u00a0` : ""}${
                  info.commentNum > 0
                    ? html`<button type="button" class="link" @click=${scrollToComments}>评价:${info.commentNumText}</button>`
                    : nothing
                }
              </p>`
            : nothing
        }
        <p class="sb-title-line">${info.serviceTitle}</p>
        ${view.isShown ? html`<p class="sb-campaign-title">${d.settings.activityTitle}</p>` : nothing}
      </section>
      ${
        view.isShown
          ? html`<section class="sb-block sb-rules">
              <h3>巨划算活动规则：</h3>
              ${campaignRules(d.settings, info.originalPriceSection).map(
                ([label, value]) => html`<p class="sb-rule"><b>${label}</b>${value}</p>`,
              )}
            </section>`
          : nothing
      }
      <section class="sb-block">${d.shops.map(shopCard)}</section>
      <section class="sb-block sb-attributes">
        <h3>服务属性</h3>
        ${info.jobTime === "" ? nothing : html`<p>施工时间：${info.jobTime}</p>`}
        <p>预约时间：至少${info.disAheadDays}（商家预约电话：${info.telephone}）</p>
        <p>支付方式：到店支付</p>
        <p>
          该服务预订的有效期为30天${
            info.extraEharges === "" ? "" : `救援范围超过10公里的，每公里额外收取${info.extraEharges}元`
          }
        </p>
      </section>
      ${
        standard.length > 0 || features.length > 0
          ? html`<section class="sb-block sb-items">
              ${
                standard.length > 0
                  ? html`<h3>服务项目-标准项目</h3>
                      ${standard.map((line) => html`<p class="sb-item">${line}</p>`)}`
                  : nothing
              }
              ${
                features.length > 0
                  ? html`<h3>服务项目-商家特色</h3>
                      ${features.map((line) => html`<p class="sb-feature">${line}</p>`)}`
                  : nothing
              }
            </section>`
          : nothing
      }
      <section class="sb-block sb-details" ?hidden=${info.serviceDetails === ""}>
        <h3>服务详情</h3>
        <div id="details" class="sb-rich"></div>
      </section>
      ${
        showComments
          ? html`<section id="comments" class="sb-block sb-comments">
              <h3>共有${d.comment?.count}条服务点评，好评率${d.comment?.goodShareText}%</h3>
              <ul>
                ${comments.rows.map(
                  (c) => html`<li class="sb-comment">
                    <p>${maskName(c.name)}：${c.text}</p>
                    <p class="sb-comment-date">${c.date}</p>
                  </li>`,
                )}
              </ul>
            </section>`
          : nothing
      }
    `;
  };

  // Renders the whole page into the same root each time. Going back to a null detail removes the
  // body, with its slides and rich text, until the next reply is drawn.
  const draw = () =>
    render(
      html`<div class="page sb-detail">
        ${detail === null ? html`<section class="sb-block sb-attributes"><p>预约时间：至少提前一天</p></section>` : body(detail)}
      </div>`,
      page.root,
    );
  // Puts the placeholder up at once; the offer itself is only requested in onPageReady.
  draw();

  // The order matters: detail and the comment list are set first because draw reads both, and the
  // rich text and the switcher come after draw because they need the elements it creates.
  const setPageContent = (reply: ServiceOfferDetailReply) => {
    detail = reply;
    comments.restart(true);
    draw();
    const target = page.root.querySelector<HTMLElement>("#details");
    // Empty details leave the section hidden, so there is nothing to fill. The rendering is not
    // awaited; the switcher and the comment request go ahead meanwhile.
    if (target !== null && reply.info.serviceDetails !== "")
      void renderRichText(target, rewriteRichText(reply.info.serviceDetails, settings().appUrl, { full: true }));
    // Stopped before the variable is overwritten, since afterwards nothing here could reach the
    // old switcher any more.
    switcher?.stop();
    switcher = startPictureSwitcher(page, () => ({
      pictures: page.root.querySelectorAll<HTMLElement>(".sb-slide"),
      buttons: page.root.querySelectorAll<HTMLElement>(".sb-slide-button"),
    }));
    // Comes after serviceId and the restart are in place, and is skipped when body draws no
    // comment section.
    if (reply.comment !== null && reply.comment.goodShare > 0) comments.reload(true);
  };

  const loadServiceBookInfo = () => {
    // Read afresh on each load, because a hand-off may have stored another offer since.
    serviceId = page.getLocVal("serviceBookId");
    // A missing position is sent as the text "null". With latest set to offers, two loads in quick
    // succession end with the offer asked for last.
    page.request(
      loadServiceOfferDetail(
        readMemberSession(page),
        serviceId,
        page.readLocVal("inLog") ?? "null",
        page.readLocVal("intLat") ?? "null",
      ),
      {
        latest: offers,
        sessionEnd: "serviceOfferDetail",
        refused: null,
        ok: setPageContent,
      },
    );
  };

  // A hand-off into an open detail: the offer it names now.
  page.accept("initializeInfo", () => {
    // Clears the old offer before loading, so its prices and booking button are not on screen
    // while the new one is under way; the scroll goes back to the top for the same change of
    // offer.
    detail = null;
    comments.restart(true);
    draw();
    page.root.scrollTop = 0;
    loadServiceBookInfo();
  });

  page.onPageReady(() => {
    // The callback asks the comment list for its next page; the list itself knows the page number
    // and where the end is.
    page.setPageBounce(2, undefined, () => {
      comments.more();
    });
    loadServiceBookInfo();
  });
});
