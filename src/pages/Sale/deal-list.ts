// The five deal lists of one design (car products, car services, new
// products, one brand, one theme): a sort line, rows of deals ten at a
// time, a tap into the goods detail. One pane engine with a row per list;
// the car-service list adds the member's position and city, the theme
// list its banner into the activity rules.

import { html, nothing, render, type TemplateResult } from "lit-html";
import { type DealListQuery, type GroupDeal, type ListReply, loadDealPage, themesOfStored } from "../../api/mall";
import { ontodetail } from "../../app/handoffs";
import { parseCityAnswer } from "../../app/location";
import { definePage, type Page } from "../../app/page";
import { serverPicture } from "../../app/pictures";
import { readMemberSession } from "../../app/session";
import { cutText } from "../../app/text";
import type { PageMount } from "../../shell/types";
import { dealBadge } from "./mall-rules";
import { OffsetList, stopTopReports } from "./offset-list";
import styles from "./sale.css?inline";

export type DealListKind = "products" | "services" | "news" | "brand" | "theme";

export interface SortLink {
  readonly label: string;
  readonly key: string;
}

export const DEAL_SORTS: readonly SortLink[] = [
  { label: "销量", key: "real_num" },
  { label: "最新", key: "show_begin_time" },
  { label: "折扣", key: "discount" },
];

interface KindRow {
  /** The empty first page's toast. */
  readonly empty: string;
  /** Brand and theme lists turn the more flag off on a refusal; the others keep it. */
  readonly refusalEndsPaging: boolean;
}

const KINDS: Readonly<Record<DealListKind, KindRow>> = {
  products: { empty: "当前还没有你需要的商品信息", refusalEndsPaging: false },
  services: { empty: "当前还没有你需要的商品信息", refusalEndsPaging: false },
  news: { empty: "暂无新品首发信息", refusalEndsPaging: false },
  brand: { empty: "暂无品牌特惠信息", refusalEndsPaging: true },
  theme: { empty: "暂无品牌特惠信息", refusalEndsPaging: true },
};

/** The sort line of the mall's lists: the marked link carries the active style. */
export function sortLine(sorts: readonly SortLink[], current: string, change: (key: string) => void): TemplateResult {
  return html`<div class="sort-line">
    排序：${sorts.map(
      (s) =>
        html`<button type="button" class=${s.key === current ? "active" : ""} data-sort=${s.key} @click=${() => change(s.key)}>
          ${s.label}
        </button>`,
    )}
  </div>`;
}

/** One deal as the mall's lists show it; `tap` makes the whole row open it, else only the picture and "抢购中" do. */
export function dealRow(
  page: Page,
  d: GroupDeal,
  options: { readonly distance: boolean; readonly wholeRow: boolean },
): TemplateResult {
  const badge = dealBadge(d);
  const open = () => ontodetail(page, d.id, d.groupThemeType);
  // In the theme list only the picture and a badge of a deal on sale open it, as a theme deal.
  const openTheme = () => ontodetail(page, d.id, "2");
  const partTap = options.wholeRow ? undefined : openTheme;
  return html`<div class="deal-row" @click=${options.wholeRow ? open : undefined}>
    <img src=${serverPicture(d.imageUrl)} alt="" @click=${partTap} />
    <div class="row-text">
      <span class="row-name">${cutText(d.productName, 20)}</span><br />
      <span class="row-original">原价：￥${d.originalPrice}</span><br />
      <b class="row-price">￥${d.groupPrice}</b>
      ${options.distance ? html`<br /><span class="row-distance">距离${d.distance}km</span>` : nothing}
      <span
        class=${badge.waiting ? "badge waiting" : "badge"}
        @click=${!options.wholeRow && badge.text === "抢购中" ? partTap : undefined}
        >${badge.text}</span
      >
    </div>
  </div>`;
}

export function defineDealListPane(kind: DealListKind): PageMount {
  return definePage((page) => {
    page.useStyles(styles);
    const row = KINDS[kind];
    const session = readMemberSession(page);
    let orderby = "real_num";
    let listId =
      kind === "brand" ? page.getLocVal("goodslistbrandid") : kind === "theme" ? page.getLocVal("getThemelistid") : "";
    // The car-service list's position and city filter.
    let latitude = kind === "services" ? page.getLocVal("intLat") : "0";
    let longitude = kind === "services" ? page.getLocVal("inLog") : "0";
    let cityName = page.getLocVal("IndexCon_CityName");
    let cityOn = false;
    let banner: { picture: string } | null = null;

    const query = (): DealListQuery => {
      if (kind === "brand") return { kind: "brand", brandId: listId };
      if (kind === "theme") return { kind: "theme", themeId: listId };
      return {
        kind: "nobrand",
        groupType: kind === "products" ? 1 : kind === "services" ? 2 : null,
        latitude,
        longitude,
        location: cityOn ? cityName : null,
      };
    };

    const list: OffsetList<ListReply<GroupDeal>, GroupDeal> = new OffsetList(page, {
      call: (start) => loadDealPage(query(), start, orderby, session),
      emptyFirst: { toast: row.empty },
      sessionEnd: { first: "mall", next: "mallPlain" },
      refused: (_reply, _first, l) => {
        page.toast("获取数据失败", 1000);
        if (row.refusalEndsPaging) l.more = false;
      },
      draw: () => draw(),
    });

    const view = () => html`
      <div class="page deal-list">
        ${
          banner === null
            ? nothing
            : html`<div class="theme-banner" @click=${showActivityRule}><img src=${banner.picture} alt="" /></div>`
        }
        ${sortLine(DEAL_SORTS, orderby, changeorderby)}
        <div class="rows">
          ${list.rows.map((d) => dealRow(page, d, { distance: kind === "services", wholeRow: kind !== "theme" }))}
        </div>
      </div>
    `;
    const draw = () => render(view(), page.root);

    function changeorderby(key: string): void {
      orderby = key;
      draw();
      list.first();
    }

    function showActivityRule(): void {
      page.openWindow("activityrule", "Sale/activityrule");
    }

    function getGroupTheme(): void {
      const index = Number(page.getLocVal("themeItem"));
      const stored = page.readLocVal("groupTheme");
      const theme = stored === null || !Number.isInteger(index) ? undefined : themesOfStored(stored)[index];
      if (theme === undefined || theme.photoDetailPic === "") return;
      const picture = serverPicture(theme.photoDetailPic);
      if (picture === "") return;
      banner = { picture };
      page.setLocVal("groupThemeRule", theme.activityRule);
    }

    function settlePosition(): void {
      if (page.readLocVal("intLat") !== null && page.readLocVal("inLog") !== null) {
        cityOn = true;
        list.first();
        return;
      }
      const location = page.shell.location;
      page.$progressBar("正在定位中..");
      location.onPosition((lat, lng) => {
        location.stop();
        page.$closeProgressBar();
        if (lat === 0 && lng === 0) {
          page.toast("无法获取您的位置信息", 2000);
          return;
        }
        latitude = String(lat);
        longitude = String(lng);
        page.setLocVal("intLat", latitude);
        page.setLocVal("inLog", longitude);
        location.reverseLookup(lat, lng, 1);
      });
      location.onCity((_op, _type, answer) => {
        cityName = parseCityAnswer(answer) ?? "";
        page.setLocVal("IndexCon_CityName", cityName);
        cityOn = true;
        list.first();
      });
      location.start();
    }

    page.accept("secondinit", (id) => {
      const next = String(id ?? "");
      if (next === listId) return;
      listId = next;
      list.first();
    });

    if (kind === "theme") getGroupTheme();
    draw();
    page.onPageReady(() => {
      if (kind === "services") settlePosition();
      else list.first();
      page.setPageBounce(
        2,
        () => stopTopReports(page),
        () => list.next(),
      );
    });
  });
}
