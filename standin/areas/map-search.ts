// The shop search (src/api/map-search.ts): the nearby list's paged search
// over the demo shops and the category picker's lists.

import type {
  CategoryEntryWire,
  SearchCategoriesWire,
  ShopSearchWire,
  SubCategoriesWire,
} from "../../src/api/map-search";
import { type Area, field, getEndpoint, memberEndpoint, type Pairs } from "../area";
import type { DemoData } from "../data";
import { asEntries, findEntry, SHOP_CATEGORIES, treeOf } from "../demo/search-categories";
import { type DemoShop, shopsByDistance } from "../demo/shops";

/** Shops farther than this from the asked position are not found. */
export const SEARCH_RADIUS_KM = 10;
/**
 * Used when `end` isn't a number; a number out of range is clamped instead.
 */
const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 50;

/** A shop matches a word in its name, its address or the words of its categories. */
function matchesWord(shop: DemoShop, word: string): boolean {
  // An empty word lets each shop through, so a search without a word is limited by distance alone.
  if (word === "") return true;
  if (shop.shopName.includes(word) || shop.address.includes(word)) return true;
  // Containment counts in both directions: with a known word "tyre", both "tyre repair" and "ty"
  // match. A category id without an entry adds no words.
  return shop.categories.some((id) =>
    (SHOP_CATEGORIES[id]?.words ?? []).some((known) => word.includes(known) || known.includes(word)),
  );
}

/**
 * Two kinds of search: when mapsearchtype names a tree, the picked entry decides and keyWords is
 * ignored; otherwise the typed word does.
 */
function matchingShops(query: Pairs, shops: readonly DemoShop[]): readonly DemoShop[] {
  const tree = treeOf(field(query, "mapsearchtype"));
  if (tree === null) {
    const word = field(query, "keyWords").trim();
    return shops.filter((shop) => matchesWord(shop, word));
  }
  const entry = findEntry(tree, field(query, "keyIds"));
  // An id that isn't in the tree finds no shops; it doesn't fall back to the word search.
  if (entry === null) return [];
  return shops.filter((shop) => shop.categories.some((id) => entry.finds.includes(id)));
}

/**
 * Lets zero and negative numbers through, so the search clamps the result before slicing with it.
 */
function wholeNumber(value: string, fallback: number): number {
  const n = Number.parseInt(value, 10);
  return Number.isNaN(n) ? fallback : n;
}

/**
 * Makes one endpoint per tree. They differ only in the tree read and in the key the children are
 * sent under, which is `reply`.
 */
function subList<Field extends string>(tree: string, reply: Field) {
  return memberEndpoint<SubCategoriesWire<Field>>((req) => {
    // An unknown pid gives an empty list with status 200, not an error.
    const parent = findEntry(treeOf(tree) ?? [], field(req.query, "pid"));
    const entries: readonly CategoryEntryWire[] = asEntries(parent?.node.children ?? []);
    // The cast is needed because TypeScript doesn't tie a computed key of a generic type to the
    // matching field.
    return { status: 200, errMsg: "", [reply]: entries } as SubCategoriesWire<Field>;
  });
}

export const mapSearchArea: Area = {
  prefix: "/mvapp/map/",
  endpoints: {
    // No session goes with the search. `start` is a page number from 1.
    "search_shop.do": getEndpoint((req, data: DemoData): ShopSearchWire => {
      const lat = Number.parseFloat(field(req.query, "lat"));
      const lng = Number.parseFloat(field(req.query, "lng"));
      // Without a usable position nothing is found. The empty list also keeps NaN from being used
      // in a distance for any shop.
      const found = Number.isFinite(lat) && Number.isFinite(lng) ? matchingShops(req.query, data.shops) : [];
      // The radius is applied before paging, so shops too far away take up no places on a page.
      const near = shopsByDistance(found, lat, lng).filter((shop) => shop.distance <= SEARCH_RADIUS_KM);
      const page = Math.max(1, wholeNumber(field(req.query, "start"), 1));
      // `end` is the page size, held between 1 and 50: 0 becomes 1 and 200 becomes 50.
      const size = Math.min(MAX_PAGE_SIZE, Math.max(1, wholeNumber(field(req.query, "end"), DEFAULT_PAGE_SIZE)));
      // Page 2 with size 10 takes rows 10 to 19. A page past the end is an empty list with status
      // 200.
      const shown = near.slice((page - 1) * size, page * size);
      return {
        status: 200,
        errMsg: "",
        distance: SEARCH_RADIUS_KM,
        data: shown.map((shop) => ({
          id: Number(shop.id),
          shopName: shop.shopName,
          shopLogo: shop.shopLogo,
          address: shop.address,
          distance: shop.distance,
          servicePhone: shop.servicePhone,
          shopTime: shop.shopTime,
          mapMark: `${shop.shopLongitude}|${shop.shopLatitude}`,
          ablePromotional: shop.ablePromotional,
          displayPromotionBeginTime: shop.displayPromotionBeginTime,
          displayPromotionEndTime: shop.displayPromotionEndTime,
          appPromotionInfo: shop.appPromotionInfo,
        })),
      };
    }),

    "search_init_data.do": memberEndpoint<SearchCategoriesWire>(() => {
      return {
        status: 200,
        errMsg: "",
        SysShopType: asEntries(treeOf("1") ?? []),
        SysGoodsClassify: asEntries(treeOf("2") ?? []),
        SysBrand: asEntries(treeOf("3") ?? []),
      };
    }),
    "search_init_shoptypedata.do": subList("1", "SysShopType"),
    "search_init_syggoodsdata.do": subList("2", "SysGoodsClassify"),
    "search_init_sysseriesdata.do": subList("3", "SysSeries"),
  },
};
