// The member tab ("我"): the member's card, drawn at once from the cached
// record, then refreshed from the server, and the tiles that open the member
// frame on a tag.

import { html, render } from "lit-html";
import { loadUserInfo, type MemberInfo, memberInfoRecord, readMemberInfo } from "../../api/user-center";
import { encodeComponent } from "../../app/encoding";
import { openMemberFrame } from "../../app/handoffs";
import { definePage } from "../../app/page";
import { DEFAULT_PICTURE, serverPicture, storedPicture } from "../../app/pictures";
import { readMemberSession } from "../../app/session";
import { memberInfoKey } from "../../app/store-keys";
import styles from "../UserCenter/user-center.css?inline";

/**
 * Shown as the busy text of the refresh only when no stored portrait was drawn from the cache.
 */
export const LOADING_TEXT = "正在获取数据..";

/**
 * The label is what the tile shows, while title and tag go to the member frame. The two texts may
 * differ: the tile "分时预订" opens the frame titled "分时订单" with tag 7.
 */
interface Tile {
  readonly label: string;
  readonly title: string;
  readonly tag: number;
  /** Drawn by the stylesheet, so the tile's text stays its label. */
  readonly glyph: string;
}

/** The tiles in their order, each the tab's form of `openMemberFrame`. */
export const TILES: readonly Tile[] = [
  { label: "服务预订", glyph: "服", title: "服务预订", tag: 6 },
  { label: "分时预订", glyph: "时", title: "分时订单", tag: 7 },
  { label: "车品订单", glyph: "品", title: "车品订单", tag: 4 },
  { label: "车服订单", glyph: "车", title: "车服订单", tag: 5 },
  { label: "店铺收藏", glyph: "藏", title: "店铺收藏", tag: 1 },
  { label: "我的设置", glyph: "设", title: "个人信息", tag: 3 },
];

/**
 * A missing, empty or unreadable record gives null, the same as no cache at all, so a damaged
 * entry can't stop the tab from drawing.
 */
function parseRecord(text: string | null): MemberInfo | null {
  if (text === null || text === "") return null;
  try {
    return readMemberInfo(JSON.parse(text));
  } catch {
    return null;
  }
}

export default definePage((page) => {
  page.useStyles(styles);
  let card = { name: "", id: "", phone: "", detail: "" };
  let portrait = DEFAULT_PICTURE;

  const view = () => html`
    <div class="member-tab">
      <header class="header member-tab-header"><h1 class="title">会员中心</h1></header>
      <section class="member-card">
        <img class="member-portrait" alt="" src=${portrait} />
        <div class="member-card-text">
          <p class="member-name">${card.name}(ID:${card.id})</p>
          <p class="member-phone">手机号：${card.phone}</p>
          <p class="member-detail">${card.detail}</p>
        </div>
      </section>
      <nav class="member-tiles">
        ${TILES.map(
          (
            t,
          ) => html`<button type="button" class="member-tile" data-tag=${t.tag} @click=${() => openMemberFrame(page, t.title, t.tag)}>
            <span class="member-tile-glyph" aria-hidden="true" data-glyph=${t.glyph}></span><span class="member-tile-label">${t.label}</span>
          </button>`,
        )}
        <span class="member-tile member-tile-empty"></span><span class="member-tile member-tile-empty"></span>
      </nav>
    </div>
  `;
  const draw = () => render(view(), page.root);

  // Before the page is ready: the cached record and the stored portrait.
  const cacheKey = memberInfoKey(page.getLocVal("username"));
  // The key comes from the stored "username", which assignValue writes in encoded form. With no
  // key there is no lookup and the card stays blank until the refresh.
  const cached = cacheKey === null ? null : parseRecord(page.readLocVal(cacheKey));
  let drawnPortrait = false;
  if (cached !== null) {
    card = { name: cached.userName, id: cached.memberId, phone: cached.phone, detail: cached.location };
    const stored = page.getLocVal("portrait");
    // Without a stored portrait the default picture stays and drawnPortrait stays false, so the
    // refresh will show its busy text.
    if (stored !== "") {
      portrait = storedPicture(stored, DEFAULT_PICTURE);
      drawnPortrait = true;
    }
  }
  draw();

  // Serves both as a direct call and as the image cache's callback. It stores the address as well
  // as drawing it, so the next opening can show the portrait before any request.
  const showPortrait = (address: string) => {
    portrait = storedPicture(address, DEFAULT_PICTURE);
    page.setLocVal("portrait", address);
    draw();
  };

  function assignValue(info: MemberInfo): void {
    card = { name: info.userName, id: info.memberId, phone: info.phone, detail: info.detail };
    const cache = page.shell.imageCache;
    const small = serverPicture(info.portraitPath);
    if (small !== "") {
      // An empty result means there is no local copy to show yet, so the server's address is drawn
      // and stored instead. The callback can replace it later.
      const local = cache.get(info.portraitPath, small, showPortrait);
      showPortrait(local !== "" ? local : small);
    }
    const full = serverPicture(info.fullPortraitPath);
    if (full !== "") {
      // The full portrait is not drawn on this tab. Only a local address is stored under
      // "oportrait"; with an empty result the old value stays until the callback runs.
      const local = cache.get(info.fullPortraitPath, full, (stored) => page.setLocVal("oportrait", stored));
      if (local !== "") page.setLocVal("oportrait", local);
    }
    const encoded = encodeComponent(info.userName);
    page.setLocVal("username", encoded);
    // The record's key must be built from the same encoded name that was just stored as
    // "username", because the next opening derives its key from that value.
    const key = memberInfoKey(encoded);
    if (key !== null) page.setLocVal(key, JSON.stringify(memberInfoRecord(info)));
    page.setLocVal("defaultaddressId", info.defaultAddressId);
    // Needed even though showPortrait draws: a reply without a portrait path never calls it, and
    // the new card would stay unseen.
    draw();
  }

  // The service requests' form of the tiles; no control of the tab invokes it.
  page.accept("jumpUserService", () => openMemberFrame(page, "服务预约", 2));

  // Redraws the portrait without storing it. A missing address becomes "", which goes through
  // storedPicture with the default picture as fallback.
  page.accept("setUserPortrait", (address) => {
    portrait = storedPicture(String(address ?? ""), DEFAULT_PICTURE);
    draw();
  });

  page.onPageReady(() => {
    // The refresh waits for the image cache because assignValue asks it for both portraits.
    page.shell.imageCache.onReady(() => {
      page.shell.pull.enable(false);
      const session = readMemberSession(page);
      // Both ids are needed for the request. If either is empty, the tab keeps what it has already
      // drawn.
      if (session.appuser_uid === "" || session.appserialud === "") return;
      // The cached card is painted before the refresh is asked for.
      page.afterPaint(() =>
        page.request(loadUserInfo(session), {
          ...(drawnPortrait ? {} : { busy: LOADING_TEXT }),
          sessionEnd: "memberTab",
          refused: "session-end",
          ok: (reply) => assignValue(reply.info),
        }),
      );
    });
  });
});
