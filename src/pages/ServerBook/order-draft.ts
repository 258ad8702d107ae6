// The service order draft: what booking step one stores for the booker
// check, and how the check reads it back. The JSON texts and the car text
// are stored URI-encoded; the car text goes to the server as stored.

import {
  type CampaignSettings,
  readCampaignSettings,
  readServicePrice,
  type ServicePrice,
} from "../../api/service-book";
import type { CarChoice } from "../../app/car-picker";
import { decodeUri, encodeUri } from "../../app/encoding";
import type { Page } from "../../app/page";
import { isObject, type JsonObject, num, text } from "../../app/reply";

export interface DraftToStore {
  readonly brand: CarChoice;
  readonly series: CarChoice;
  readonly service: JsonObject;
  readonly entry: JsonObject;
  /** The active "规格:" option's label; "" when the offer has no such group. */
  readonly bookColor: string;
  readonly isPolyCost: string;
  readonly isShow: string;
  readonly setBOs: unknown;
}

export function storeDraft(page: Page, d: DraftToStore): void {
  page.setLocVal("server_brand_selected_book_color", d.bookColor);
  page.setLocVal("server_brand_selected_brand", d.brand.id);
  page.setLocVal("server_brand_selected_series", d.series.id);
  page.setLocVal("server_brand_selected_service", encodeUri(JSON.stringify(d.service)));
  page.setLocVal("server_brand_selected_result", encodeUri(JSON.stringify(d.entry)));
  page.setLocVal("server_brand_selected_brandcar", encodeUri(`${d.brand.label},${d.series.label}`));
  page.setLocVal("isPolyCost", d.isPolyCost);
  page.setLocVal("isShow", d.isShow);
  page.setLocVal("setBOs", encodeUri(JSON.stringify(d.setBOs ?? null)));
}

function parseStored(stored: string): unknown {
  try {
    return JSON.parse(decodeUri(stored));
  } catch {
    return null;
  }
}

export interface StoredDraft {
  readonly typeName: string;
  readonly picture: string;
  readonly shopName: string;
  readonly isSoldBySeats: boolean;
  readonly entry: ServicePrice;
  /** The car text decoded, "brand,series". */
  readonly car: string;
  readonly isPolyCost: string;
  readonly isShow: string;
  readonly settings: CampaignSettings;
}

/** The draft as the check shows it; null unless the summary, the entry and the car text are all there. */
export function readDraft(page: Page): StoredDraft | null {
  const service = page.getLocVal("server_brand_selected_service");
  const entry = page.getLocVal("server_brand_selected_result");
  const car = page.getLocVal("server_brand_selected_brandcar");
  if (service === "" || entry === "" || car === "") return null;
  const summary = parseStored(service);
  const price = parseStored(entry);
  if (!isObject(summary) || !isObject(price)) return null;
  return {
    typeName: text(summary.a),
    picture: text(summary.b),
    shopName: text(summary.f),
    isSoldBySeats: num(summary.d) === 0,
    entry: readServicePrice(price),
    car: decodeUri(car),
    isPolyCost: page.getLocVal("isPolyCost"),
    isShow: page.getLocVal("isShow"),
    settings: readCampaignSettings(parseStored(page.getLocVal("setBOs"))),
  };
}

/** The submission's stored fields; the price id comes from the shown entry. */
export function storedOrderFields(page: Page): {
  readonly bookModel: string;
  readonly brandId: string;
  readonly seriesId: string;
  readonly modelId: string;
  readonly bookColor: string;
} {
  return {
    bookModel: page.getLocVal("server_brand_selected_brandcar"),
    brandId: page.getLocVal("server_brand_selected_brand"),
    seriesId: page.getLocVal("server_brand_selected_series"),
    modelId: page.getLocVal("server_brand_selected_model"),
    bookColor: page.getLocVal("server_brand_selected_book_color"),
  };
}
