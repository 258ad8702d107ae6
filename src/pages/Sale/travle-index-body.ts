// The travel index: icons into an outside travel site (their addresses are
// settings), recommended travel goods, self-drive goods and self-drive
// themes. Goods open their outside pages in the pane; a theme opens its
// affiliate goods; the "more" links open the front on its self-drive tab.

import { html, nothing, render, type TemplateResult } from "lit-html";
import {
  type AffiliateGoods,
  type ListReply,
  loadTravelGoods,
  loadTravelRecommendations,
  loadTravelThemes,
  type TravelRecommendation,
  type TravelTheme,
} from "../../api/mall";
import { definePage } from "../../app/page";
import { serverPicture } from "../../app/pictures";
import type { ApiCall } from "../../app/request";
import { readMemberSession } from "../../app/session";
import { settings } from "../../settings";
import { plainClassName } from "./mall-rules";
import { outsideAddress, outsideFrame } from "./outside-frame";
import styles from "./sale.css?inline";
import { openAffiliateTheme, openSpecialSaleFront } from "./sale-handoffs";

/** The icons, by the setting that names each one's address under `outsidePages`. */
const ICONS: readonly { readonly key: string; readonly label: string; readonly glyph: string }[] = [
  { key: "travelAbroad", label: "出境游", glyph: "境" },
  { key: "travelDomestic", label: "国内游", glyph: "国" },
  { key: "travelNearby", label: "周边游", glyph: "周" },
  { key: "travelVisa", label: "签证", glyph: "签" },
  { key: "travelHotel", label: "酒店", glyph: "酒" },
  { key: "travelInn", label: "客栈", glyph: "栈" },
  { key: "travelTicket", label: "门票", glyph: "票" },
  { key: "travelFlight", label: "机票", glyph: "机" },
];

/**
 * Both the goods and the themes handlers toast this text, so two empty replies ask for it twice;
 * empty recommendations are passed over in silence.
 */
const EMPTY_TEXT = "暂无自驾去哪儿下信息";

/**
 * Everything on screen comes from the four variables below. The three requests and the taps write
 * to them and then call `draw`, which renders the whole pane again, so a new source of change has
 * to do the same or it stays invisible.
 */
export default definePage((page) => {
  page.useStyles(styles);
  const session = readMemberSession(page);
  let recommended: readonly TravelRecommendation[] = [];
  // Null means no reply has come yet, an empty list means the server had none. The view treats
  // both alike and shows no tiles and no "more" button; the empty-list toast comes from the reply
  // handler, not from here.
  let goods: readonly AffiliateGoods[] | null = null;
  let themes: readonly TravelTheme[] | null = null;
  // Once an address is set, nothing in this pane puts it back to null: the outside page replaces
  // the index for the rest of the pane's life.
  let outside: string | null = null;

  // Takes an address from a tile or from the settings, where a key without an entry gives
  // undefined; that is turned into an empty string first. A null from `outsideAddress` leaves the
  // index as it is, with no message.
  function follow(url: string | undefined): void {
    const address = outsideAddress(url ?? "");
    if (address === null) return;
    outside = address;
    draw();
  }

  // Joins the reply's own class to the fixed ones: base "goods-tile recommended" with an extra of
  // "wide" gives "goods-tile recommended wide". An empty extra returns the base without a trailing
  // space.
  const tileClass = (base: string, displayImg: string) => {
    const extra = plainClassName(displayImg);
    return extra === "" ? base : `${base} ${extra}`;
  };

  // The link's href is only "#", so its default action is stopped and `follow` opens the goods'
  // address inside the pane instead.
  const recommendedTile = (r: TravelRecommendation) =>
    html`<div class=${tileClass("goods-tile recommended", r.displayImg)}>
      <a class="tile-link" href="#" @click=${(e: Event) => {
        e.preventDefault();
        follow(r.linkUrl);
      }}><img src=${serverPicture(r.imageUrl)} alt="" /><br /><span class="goods-name">${r.babyName}</span></a
      ><br /><b class="row-price">￥${r.price}</b>
    </div>`;

  const goodsTile = (g: AffiliateGoods) =>
    html`<div class=${tileClass("goods-tile travel-goods", g.displayImg)}>
      <a class="tile-link" href="#" @click=${(e: Event) => {
        e.preventDefault();
        follow(g.url);
      }}><img src=${serverPicture(g.imageUrl)} alt="" /><br /><span class="goods-name">${g.productName}</span></a
      ><br /><b class="row-price">￥${g.productPrice}</b>
    </div>`;

  // The logo path is appended with no separator, so it must bring its own leading slash: "/a.png"
  // becomes "/resources/upload/original/a.png". Picture and title both open the same theme.
  const themeEntry = (t: TravelTheme) =>
    html`<div class="block-row travel-theme">
      <img src=${serverPicture(`/resources/upload/original${t.titleLogo}`)} alt="" @click=${() => openAffiliateTheme(page, t.id)} />
      <div><b class="theme-title" @click=${() => openAffiliateTheme(page, t.id)}>${t.titleName}</b><br />${t.titleDesc}</div>
    </div>`;

  // The travel goods and themes sections are rendered even when they hold nothing, while the
  // recommended section is left out altogether until it has rows.
  const indexView = (): TemplateResult => html`
    <div class="page mall-page travel">
      <nav class="icons">
        ${ICONS.map(
          (i) =>
            html`<button type="button" class="tile travel-icon" data-icon=${i.key} @click=${() => follow(settings().outsidePages[i.key])}>
              <span class="tile-glyph" aria-hidden="true">${i.glyph}</span>${i.label}
            </button>`,
        )}
      </nav>
      ${recommended.length === 0 ? nothing : html`<section class="block recommended-block"><div class="goods-tiles">${recommended.map(recommendedTile)}</div></section>`}
      <section class="block travel-goods-block">
        ${
          goods === null || goods.length === 0
            ? nothing
            : html`<div class="goods-tiles">${goods.map(goodsTile)}</div>
                <button class="more-link more-goods" type="button" @click=${() => openSpecialSaleFront(page, 2)}>更多旅行商品</button>`
        }
      </section>
      <section class="block travel-themes-block">
        ${
          themes === null || themes.length === 0
            ? nothing
            : html`${themes.map(themeEntry)}
                <button class="more-link more-themes" type="button" @click=${() => openSpecialSaleFront(page, 2)}>更多自驾去哪</button>`
        }
      </section>
    </div>
  `;

  // The outside page takes precedence. A list reply that arrives while it is open is still stored
  // and redrawn, but the frame stays on screen.
  const view = (): TemplateResult =>
    outside === null ? indexView() : html`<div class="outside-page">${outsideFrame(outside)}</div>`;
  const draw = () => render(view(), page.root);
  // Draws once before any request, so that the icons can be tapped while the lists are still
  // loading.
  draw();

  /** The travel blocks end the session on 260 (after "获取数据失败"); other refusals show nothing. */
  function ask<T>(call: ApiCall<ListReply<T>>, ok: (rows: readonly T[]) => void): void {
    // Common path of the three list requests: `ok` stores the rows in its caller's variable, then
    // the pane is redrawn. `T` ties the row type of the call to that of the handler.
    page.request(call, {
      sessionEnd: { row: "mall", message: "获取数据失败" },
      ok: (reply) => {
        // Storing comes before drawing; the other way round, the view would show the state before
        // this reply.
        ok(reply.rows);
        draw();
      },
      refused: null,
    });
  }

  page.onPageReady(() => {
    // The three requests are started together and do not wait for one another. Each fills its own
    // variable, so replies may come in any order and one refusal leaves the other blocks
    // untouched.
    ask(loadTravelRecommendations(session), (rows) => {
      recommended = rows;
    });
    ask(loadTravelGoods(session), (rows) => {
      goods = rows;
      if (rows.length === 0) page.toast(EMPTY_TEXT, 1000);
    });
    ask(loadTravelThemes(session), (rows) => {
      themes = rows;
      if (rows.length === 0) page.toast(EMPTY_TEXT, 1000);
    });
  });
});
