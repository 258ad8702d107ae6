// The car search's world for the page tests: its pages, a logged-in member
// and the server paths.

import indexCon4 from "../../../src/pages/Default/IndexCon_4";
import brandSearch from "../../../src/pages/SearchCar/BrandSearch";
import carModelAllmodel from "../../../src/pages/SearchCar/CarModel-allmodel";
import carModelAllmodelpic from "../../../src/pages/SearchCar/CarModel-allmodelpic";
import carModelAllmodelpicDetail from "../../../src/pages/SearchCar/CarModel-allmodelpic-detail";
import carModelAllpicture from "../../../src/pages/SearchCar/CarModel-allpicture";
import carModelAllshop from "../../../src/pages/SearchCar/CarModel-allshop";
import carModelAllshopdetail from "../../../src/pages/SearchCar/CarModel-allshopdetail";
import carModelPrice from "../../../src/pages/SearchCar/CarModel-price";
import carModelPriceCity from "../../../src/pages/SearchCar/CarModelPrice-city";
import carModelPriceDetail from "../../../src/pages/SearchCar/CarModelPrice-detail";
import carallmodelframe from "../../../src/pages/SearchCar/carallmodelframe";
import carmodelsearchselect from "../../../src/pages/SearchCar/carmodelsearchselect";
import carseriescityselect from "../../../src/pages/SearchCar/carseriescityselect";
import carseriessearch from "../../../src/pages/SearchCar/carseriessearch";
import carseriessearchframe from "../../../src/pages/SearchCar/carseriessearchframe";
import chooseConfigure from "../../../src/pages/SearchCar/chooseConfigure";
import choosePictureColor from "../../../src/pages/SearchCar/choosePictureColor";
import termSearch from "../../../src/pages/SearchCar/TermSearch";
import termsearchdetail from "../../../src/pages/SearchCar/termsearchdetail";
import termsearchdetailframe from "../../../src/pages/SearchCar/termsearchdetailframe";
import type { Platform } from "../../../src/shell/types";
import { createWorld, type World } from "../../fakes";

/**
 * Tests use these paths both to register replies and to look up the requests that were sent, so
 * each one has to equal the path the page asks for.
 */
export const BRANDS = "/mvapp/user/get_car_search_brands.do";
export const TERMS = "/mvapp/user/get_term_search_list.do";
export const COUNT = "/mvapp/user/get_term_search_car_count.do";
/**
 * Asked with a brand id as pid, when carsearchtag is "0". The path below is asked with ids and
 * priceId, when carsearchtag is "1". In both cases the first value comes from carseriesid.
 */
export const BRAND_SERIES = "/mvapp/user/get_car_search_series.do";
export const TERM_SERIES = "/mvapp/user/get_car_term_search_series.do";
export const MODELS = "/mvapp/user/get_car_search_models.do";
export const DEALERS = "/mvapp/user/get_car_search_series_shops.do";
/**
 * Asked level by level: pid 0 with tag 0 gives the first level, and a tapped entry's id goes out
 * as pid with tag 1 for the next.
 */
export const CITIES = "/mvapp/user/get_car_city_list.do";
export const PICTURES = "/mvapp/user/get_car_search_series_images.do";
export const MODEL_CHOICES = "/mvapp/user/get_car_model_list.do";
export const COLOUR_CHOICES = "/mvapp/user/get_car_color_list.do";
export const MODEL_CARD = "/mvapp/user/carPriceManager/modelDetail.do";
export const QUOTES = "/mvapp/user/carPriceManager/shopCarInfo.do";
export const CONFIGURATION = "/mvapp/user/carPriceManager/getConfigureInfo.do";
export const MODEL_PICTURES = "/mvapp/user/carPriceManager/getPictureInfo.do";
export const PRICE_CITIES = "/mvapp/user/carPriceManager/getCityInfo.do";
export const CONFIGURE_TYPES = "/mvapp/user/carPriceManager/getConfigureType.do";
export const PICTURE_COLOURS = "/mvapp/user/carPriceManager/getPictureColor.do";
export const ALL_PICTURES = "/mvapp/user/carPriceManager/getAllPicture.do";

/**
 * These names serve as store keys and, unchanged, as query parameters, so tests expect the same
 * pair in each full query they compare.
 */
export const SESSION = { appuser_uid: "10001", appserialud: "tok" };

/**
 * 价格 is the one condition with isSpecial 1, and its chosen id is expected as priceId as well as in
 * ids. Value ids do not repeat across conditions, so a list such as "12,42" shows which values
 * were chosen. The ids are numbers here but appear as strings in queries and selectors, for
 * example 42 as "42".
 */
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

/**
 * The keys are the page ids that tests pass to openWindow and openPane, so they must match
 * exactly. An id that is not listed looks the same to createWorld as one named in `without`. A new
 * page has to be added here before a test can run its code.
 */
export const PAGES = {
  "Default/IndexCon_4": indexCon4,
  "SearchCar/BrandSearch": brandSearch,
  "SearchCar/TermSearch": termSearch,
  "SearchCar/termsearchdetailframe": termsearchdetailframe,
  "SearchCar/termsearchdetail": termsearchdetail,
  "SearchCar/carseriessearchframe": carseriessearchframe,
  "SearchCar/carseriessearch": carseriessearch,
  "SearchCar/carallmodelframe": carallmodelframe,
  "SearchCar/CarModel-allmodel": carModelAllmodel,
  "SearchCar/CarModel-allshop": carModelAllshop,
  "SearchCar/CarModel-allshopdetail": carModelAllshopdetail,
  "SearchCar/carseriescityselect": carseriescityselect,
  "SearchCar/CarModel-allmodelpic": carModelAllmodelpic,
  "SearchCar/CarModel-allmodelpic-detail": carModelAllmodelpicDetail,
  "SearchCar/carmodelsearchselect": carmodelsearchselect,
  "SearchCar/CarModel-price": carModelPrice,
  "SearchCar/CarModelPrice-city": carModelPriceCity,
  "SearchCar/CarModelPrice-detail": carModelPriceDetail,
  "SearchCar/chooseConfigure": chooseConfigure,
  "SearchCar/choosePictureColor": choosePictureColor,
  "SearchCar/CarModel-allpicture": carModelAllpicture,
};

/** The world; `without` leaves pages unloaded (their windows open empty), e.g. the quotes window and its pane set. */
export function makeCarWorld(
  store: Record<string, string> = {},
  options: { platform?: Platform; without?: readonly string[] } = {},
): World {
  // With no `without` the optional call gives undefined, and its negation keeps every page. Names
  // are compared exactly, so a misspelled id removes nothing and the page still loads.
  const pages = Object.fromEntries(Object.entries(PAGES).filter(([id]) => !options.without?.includes(id)));
  // The caller's store is spread last, so a test can replace a session value, for example {
  // appserialud: "x" } wins over "tok". The platform key is added only when given, so createWorld
  // never receives it as undefined.
  return createWorld({
    store: { ...SESSION, ...store },
    pages,
    ...(options.platform ? { platform: options.platform } : {}),
  });
}
