// The member's favourite shops, in the member frame's pane (tag 1): numbered
// pages of shops with the shop detail, a call, the route and, except for the
// shop the reply marks as fixed, a removal. Opens on its cached first page.

import { html, render } from "lit-html";
import {
  cancelFavourite,
  type FavouriteShop,
  type FavouritesReply,
  loadFavourites,
  readFavourites,
} from "../../api/user-profile";
import { jumpDriverLine, jumpShopDetail } from "../../app/handoffs";
import { definePage } from "../../app/page";
import { LatestRequest } from "../../app/paging";
import { DEFAULT_PICTURE, serverPicture } from "../../app/pictures";
import { readMemberSession } from "../../app/session";
import { phoneLink } from "../../app/templates";
import { oneFix } from "./one-fix";
import styles from "./profile.css?inline";

/**
 * Keeps the loaded shops as numbered rows and draws them, or the notice when there are none. Both
 * the cached reply and each server reply pass through `showShopList`, which sets the page total,
 * numbers the rows and replaces or extends them. `loadShopList` takes a fix before each request,
 * and a confirmed removal goes back to page 1 through it. `pageNum` and `total` together decide
 * whether a pull at the bottom asks for another page.
 */
export const NO_FAVOURITES = "你还没有收藏任何店铺，快去收藏吧！";

/**
 * A shop as it is drawn: its number and whether it may be removed are settled when its page
 * arrives, so `rowView` needs nothing from the reply.
 */
interface NumberedShop {
  readonly n: number;
  readonly shop: FavouriteShop;
  readonly removable: boolean;
}

function readCache(text: string): FavouritesReply | null {
  try {
    // Text that is empty or not JSON throws in the parse and ends as null, like a reply without
    // shops; in both cases the page asks the server instead.
    const reply = readFavourites(JSON.parse(text));
    return reply.hasShops ? reply : null;
  } catch {
    return null;
  }
}

export default definePage((page) => {
  page.useStyles(styles);
  const session = readMemberSession(page);
  const fix = oneFix(page);
  const latest = new LatestRequest();
  let pageNum = 1;
  let total = 1;
  let rows: NumberedShop[] = [];
  let empty = false;

  const rowView = ({ n, shop, removable }: NumberedShop) => html`
    <div class="card favourite">
      <img class="logo" alt="" src=${serverPicture(shop.displayImage, DEFAULT_PICTURE)} @click=${() => toDetail(shop)} />
      <div class="body">
        <div class="head">
          <b class="shop-name" @click=${() => toDetail(shop)}>${n}.${shop.shopName}</b>
          ${removable ? html`<button class="link cancel" type="button" @click=${() => cancleCollection(shop.id)}>取消收藏</button>` : ""}
        </div>
        <div class="line distance" @click=${() => toDetail(shop)}>距离 ${shop.distance}km | ${shop.shopAddress}</div>
        <div class="line">
          ${phoneLink(shop.shopPhone, "phone")}
          <button class="link route" type="button"
            @click=${() => jumpDriverLine(page, shop.shopLongitude, shop.shopLatitude, shop.shopAddress)}>去这里</button>
        </div>
      </div>
    </div>
  `;
  const draw = () =>
    render(
      html`<div class="favourites">${empty ? html`<div class="empty">${NO_FAVOURITES}</div>` : rows.map(rowView)}</div>`,
      page.root,
    );
  draw();

  function toDetail(shop: FavouriteShop): void {
    jumpShopDetail(page, shop.shopId, shop.distance);
  }

  function showShopList(reply: FavouritesReply, refresh: boolean): void {
    total = reply.total;
    const fixed = reply.fixedShopId;
    // The empty state has no rows to extend, so what comes after it starts afresh too.
    const replace = refresh || empty;
    const from = replace ? 0 : rows.length;
    const drawn = reply.shops.map((shop, i) => ({
      n: from + i + 1,
      shop,
      removable: fixed !== 0 && Math.trunc(Number(shop.shopId)) !== fixed,
    }));
    if (reply.shops.length === 0) {
      empty = true;
      rows = [];
    } else {
      empty = false;
      rows = replace ? drawn : [...rows, ...drawn];
    }
    page.$closeProgressBar();
    draw();
  }

  function loadShopList(number: number, refresh: boolean): void {
    page.$progressBar("正在获取数据..");
    fix.locate(({ lat, lng }) => {
      // The fix is also kept in storage, beside being sent with the request.
      page.setLocVal("intLat", lat);
      page.setLocVal("inLog", lng);
      page.request(loadFavourites(session, lat, lng, number), {
        latest,
        sessionEnd: "favouriteShops",
        refused: 1000,
        ok: (reply) => {
          // Moves only when the page has come, so after a refused page 3 the next pull asks for
          // page 3 again.
          pageNum = number;
          // Page 1 alone is kept, in its raw form, because `readCache` runs it through the same
          // reader as a server reply.
          if (number === 1) page.setLocVal("usershopcollects", JSON.stringify(reply.raw));
          showShopList(reply, refresh);
        },
      });
    });
  }

  // Takes the row's `id`, not the `shopId` that opens the shop detail; the two fields are not
  // interchangeable.
  function cancleCollection(id: string): void {
    page.shell.dialogs.messageBox("您确认取消该条店铺记录?", true, (ok) => {
      if (!ok) return;
      page.request(cancelFavourite(session, id), {
        busy: "正在取消，请稍后...",
        once: true,
        sessionEnd: "favouriteRemoval",
        refused: 2000,
        // Starting again from page 1 closes the gap in the numbering and brings the total up to
        // date.
        ok: () => loadShopList(1, true),
      });
    });
  }

  page.onPageReady(() => {
    page.setPageBounce(
      2,
      () => loadShopList(1, true),
      () => {
        // On page 1 of 3 this asks for page 2; on page 3 no request goes out, so the bounce has to
        // be reset by hand.
        if (pageNum < total) loadShopList(pageNum + 1, false);
        else {
          page.toast("暂无更多数据", 1000);
          page.resetBV(1);
        }
      },
    );
    page.shell.imageCache.onReady(() => {
      const cached = readCache(page.getLocVal("usershopcollects"));
      if (cached !== null) {
        // A cached list counts as page 1, so the next pull at the bottom asks for page 2, if the
        // cached total allows it.
        pageNum = 1;
        showShopList(cached, true);
      } else loadShopList(1, true);
    });
  });
});
