// The car search's world for the page tests: its pages, a logged-in member
// and the server paths.

import indexCon4 from "../../../src/pages/Default/IndexCon_4";
import brandSearch from "../../../src/pages/SearchCar/BrandSearch";
import carseriessearch from "../../../src/pages/SearchCar/carseriessearch";
import carseriessearchframe from "../../../src/pages/SearchCar/carseriessearchframe";
import termSearch from "../../../src/pages/SearchCar/TermSearch";
import termsearchdetail from "../../../src/pages/SearchCar/termsearchdetail";
import termsearchdetailframe from "../../../src/pages/SearchCar/termsearchdetailframe";
import type { Platform } from "../../../src/shell/types";
import { createWorld, type World } from "../../fakes";

export const BRANDS = "/mvapp/user/get_car_search_brands.do";
export const TERMS = "/mvapp/user/get_term_search_list.do";
export const COUNT = "/mvapp/user/get_term_search_car_count.do";
export const BRAND_SERIES = "/mvapp/user/get_car_search_series.do";
export const TERM_SERIES = "/mvapp/user/get_car_term_search_series.do";

export const SESSION = { appuser_uid: "10001", appserialud: "tok" };

export const TERM_LIST = [
  {
    id: 1,
    name: "价格",
    isSpecial: 1,
    paramBOs: [
      { id: 41, value: "10万以下" },
      { id: 42, value: "10-20万" },
    ],
  },
  {
    id: 2,
    name: "级别",
    isSpecial: 0,
    paramBOs: [
      { id: 11, value: "轿车" },
      { id: 12, value: "SUV" },
    ],
  },
  { id: 3, name: "变速箱", isSpecial: 0, paramBOs: [{ id: 21, value: "手动" }] },
];

export const PAGES = {
  "Default/IndexCon_4": indexCon4,
  "SearchCar/BrandSearch": brandSearch,
  "SearchCar/TermSearch": termSearch,
  "SearchCar/termsearchdetailframe": termsearchdetailframe,
  "SearchCar/termsearchdetail": termsearchdetail,
  "SearchCar/carseriessearchframe": carseriessearchframe,
  "SearchCar/carseriessearch": carseriessearch,
};

/** The world; `without` leaves pages unloaded (their windows open empty), e.g. the quotes window and its pane set. */
export function makeCarWorld(
  store: Record<string, string> = {},
  options: { platform?: Platform; without?: readonly string[] } = {},
): World {
  const pages = Object.fromEntries(Object.entries(PAGES).filter(([id]) => !options.without?.includes(id)));
  return createWorld({
    store: { ...SESSION, ...store },
    pages,
    ...(options.platform ? { platform: options.platform } : {}),
  });
}
