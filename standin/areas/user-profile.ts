// The member profile's endpoints (src/api/user-profile.ts): the portrait
// upload, the car picker and its save, the messages, the logout, the
// favourite shops, the request list, the address book with its regions, and
// the request form's endpoints under /mvapp/serviceBook/.

import { randomBytes } from "node:crypto";
import { type Area, field, memberEndpoint, type Pairs, type StandinRequest, type UploadedFile } from "../area";
import type { DemoData } from "../data";
import {
  type AddressBook,
  carText,
  DEMO_MESSAGES,
  type DemoAddress,
  demoAddressBook,
  MAX_ADDRESSES,
  modelsOf,
  PORTRAIT_PATH,
  REGIONS,
  regionName,
} from "../demo/profile";
import { byLetter, DEMO_BRANDS } from "../demo/service-book";
import { ALLIANCE_SHOP_ID, type DemoShop, distanceKm } from "../demo/shops";
import {
  nextRequestCode,
  REQUEST_STATUS_TEXTS,
  SERVICE_TYPE_NAMES,
  type ServiceRequest,
  serviceRequestsOf,
} from "../records/service-requests";
import { collectedBy } from "./map-shop";

/** The largest portrait kept, as the app's own default limit. */
export const PORTRAIT_MAX_BYTES = 2 * 1024 * 1024;
/** Rows per page of the favourites and the request list. */
export const PROFILE_PAGE_SIZE = 10;

/**
 * Each kind pairs a content test with the type and extension it is stored under. acceptPortrait
 * takes both from here, so a new entry also widens what the upload accepts.
 */
const PICTURE_KINDS: readonly {
  readonly type: string;
  readonly ext: string;
  readonly test: (b: Uint8Array) => boolean;
}[] = [
  { type: "image/jpeg", ext: "jpg", test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    type: "image/png",
    ext: "png",
    // Beyond the end of a short file b[i] is undefined, which equals none of the values, so a
    // truncated file fails without a length check.
    test: (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((v, i) => b[i] === v),
  },
  { type: "image/gif", ext: "gif", test: (b) => ascii(b, 0, 6) === "GIF87a" || ascii(b, 0, 6) === "GIF89a" },
  { type: "image/webp", ext: "webp", test: (b) => ascii(b, 0, 4) === "RIFF" && ascii(b, 8, 12) === "WEBP" },
];

/**
 * Reads bytes from `from` up to, but not including, `to`. subarray stops at the end of the file,
 * so a short file gives a shorter text that matches no signature.
 */
function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

/** The picture kind of a file by its content (never by its name or stated type). */
export function pictureKind(bytes: Uint8Array): { readonly type: string; readonly ext: string } | null {
  // An empty or unknown file passes no test and gives null, which the caller must treat as a
  // refusal.
  return PICTURE_KINDS.find((k) => k.test(bytes)) ?? null;
}

/**
 * Cuts one page out of rows already filtered and ordered by the caller. The `total` it returns is
 * the number of pages, not of rows: 11 rows give 2, and an empty list still gives 1.
 */
function pageOf<T>(rows: readonly T[], pairs: Pairs): { total: number; rows: T[] } {
  // NaN and zero fall back to page 1 and negatives are raised to it, so the slice never starts
  // below zero.
  const pageNum = Math.max(1, Number.parseInt(field(pairs, "pageNum"), 10) || 1);
  const start = (pageNum - 1) * PROFILE_PAGE_SIZE;
  return {
    total: Math.max(1, Math.ceil(rows.length / PROFILE_PAGE_SIZE)),
    rows: rows.slice(start, start + PROFILE_PAGE_SIZE),
  };
}

/**
 * Returns the distance as text with two decimals, or an empty text when there is no shop or no
 * usable position. The longitude's name is a parameter because the favourites read it from "log",
 * the other callers from "lng".
 */
function distanceFrom(pairs: Pairs, shop: DemoShop | undefined, lngName = "lng"): string {
  const lat = Number(field(pairs, "lat"));
  const lng = Number(field(pairs, lngName));
  // Number("") is 0, which is finite, so a blank latitude has to be caught by its text or it would
  // count as the equator.
  if (shop === undefined || field(pairs, "lat") === "" || !Number.isFinite(lat) || !Number.isFinite(lng)) return "";
  return distanceKm(lat, lng, shop.shopLatitude, shop.shopLongitude).toFixed(2);
}

/**
 * Gives the member's stored book, creating it on first use. Callers change the returned object
 * directly and never store it again, so it must stay the one held in the map.
 */
function bookOf(data: DemoData, member: string): AddressBook {
  let book = data.addressBooks.get(member);
  if (book === undefined) {
    // The new book starts with its own empty list and no default, whatever the demo book holds, so
    // members never push into a shared array.
    book = { ...demoAddressBook(), defaultId: "", addresses: [] };
    data.addressBooks.set(member, book);
  }
  return book;
}

/**
 * For these four province ids addressRow writes "市" after the name instead of "省".
 */
const isMunicipality = (provinceId: string) => ["1", "2", "3", "4"].includes(provinceId);

function addressRow(a: DemoAddress): Record<string, unknown> {
  const disProvince = regionName(a.province);
  const disCity = regionName(a.city);
  // "-99" stands for no district: save_user_address.do stores it when the field is empty. It is
  // shown as an empty text but still sent as the number -99.
  const disDistinct = a.district === "-99" ? "" : regionName(a.district);
  // Spreading splits by code points, so shortening cannot cut a surrogate pair in half. A name of
  // four characters stays whole, while one of five shows its first four and "...".
  const name = [...a.receiverName];
  return {
    id: Number(a.id),
    receiverName: a.receiverName,
    displayReceiverName: name.length > 4 ? `${name.slice(0, 4).join("")}...` : a.receiverName,
    telephone: a.telephone,
    postcode: a.postcode,
    streetAddress: a.streetAddress,
    province: Number(a.province),
    city: Number(a.city),
    district: Number(a.district),
    disProvince,
    disCity,
    disDistinct,
    displayAddress: `${disProvince}${isMunicipality(a.province) ? "市" : "省"}${disCity}${disDistinct}${a.streetAddress}`,
  };
}

/**
 * Joins a request with its shop at reply time, so the shop's current name and phone are shown. If
 * the shop is gone its texts are empty and the row still appears. Empty discounts are left out as
 * keys rather than sent as empty texts.
 */
function requestRow(data: DemoData, r: ServiceRequest, pairs: Pairs): Record<string, unknown> {
  const shop = data.shops.find((s) => s.id === r.shopId);
  return {
    id: r.id,
    shopId: r.shopId,
    shopName: shop?.shopName ?? "",
    shopAddress: shop?.address ?? "",
    shopPhone: shop?.servicePhone ?? "",
    distance: distanceFrom(pairs, shop),
    disShopLogo: shop?.shopLogo ?? "",
    disBookCode: r.bookCode,
    status: r.status,
    disStatus: REQUEST_STATUS_TEXTS[r.status],
    serviceType: r.serviceType,
    disServiceType: SERVICE_TYPE_NAMES[r.serviceType] ?? "",
    disBookingTime: r.bookingTime,
    disConfirmTime: r.confirmTime,
    description: r.description,
    reservationSeries: r.reservationSeries,
    bookerName: r.bookerName,
    bookerPhone: r.bookerPhone,
    ...(r.laborDiscount === "" ? {} : { disLaborDiscount: r.laborDiscount }),
    ...(r.partDiscount === "" ? {} : { disPartDiscount: r.partDiscount }),
  };
}

/** The upload: one picture in "imgid", by its content, within the limit; kept under a name made here. */
function acceptPortrait(req: StandinRequest, data: DemoData, member: string): unknown {
  const files = req.files.filter((f: UploadedFile) => f.field === "imgid");
  const file = files[0];
  // Exactly one file must come under "imgid"; two are refused rather than the first being taken.
  if (files.length !== 1 || file === undefined) return { status: 0, errMsg: "请选择图片" };
  // The limit itself is allowed: 2,097,152 bytes pass and one more gives status 2, which tells a
  // large picture apart from the other refusals' status 0.
  if (file.bytes.length > PORTRAIT_MAX_BYTES) return { status: 2, errMsg: "图片太大" };
  const kind = pictureKind(file.bytes);
  if (kind === null) return { status: 0, errMsg: "不是图片" };
  // Eight random bytes give 16 hex digits, and the extension comes from the detected kind, so
  // nothing from the uploaded file's own name reaches the path.
  const name = `${randomBytes(8).toString("hex")}.${kind.ext}`;
  data.portraits.set(name, { type: kind.type, bytes: file.bytes });
  const profile = data.memberProfiles.get(member);
  const path = `${PORTRAIT_PATH}${name}`;
  // The profile is replaced by a changed copy instead of being edited. A member without a profile
  // still gets the picture stored and its path returned.
  if (profile !== undefined) data.memberProfiles.set(member, { ...profile, portrait: path, fullPortrait: path });
  return { status: 1, imgUrl: path, oimgUrl: path };
}

/** Discounts by type code: labour and parts for 2, 3, 5; labour only for 4, 6. */
const DISCOUNTS: Readonly<Record<string, { labor: string; part: string }>> = {
  "2": { labor: "8.5", part: "9" },
  "3": { labor: "8", part: "9.5" },
  "4": { labor: "8.8", part: "" },
  "5": { labor: "9", part: "9" },
  "6": { labor: "7.5", part: "" },
};

const SERVICE_TIME = "1,7,08:00,18:00;";
const RESERVATION_TIME = "1,7,08:30,17:30";

/**
 * Handlers share state only through `data`, keyed by the member passed in with the session.
 * Replies cast with `as never` skip the compiler's check of their shape, so a renamed or mistyped
 * field there shows up only at run time.
 */
export const userProfileArea: Area = {
  prefix: "/mvapp/user/",
  endpoints: {
    "update_portrait.do": memberEndpoint((req, data, member) => acceptPortrait(req, data, member) as never, "POST"),

    "get_brand_selected.do": memberEndpoint((req) => {
      // The tag picks the level of the car picker: "0" lists brands, "1" the series of brand
      // `pid`, and any other value the models under `pid`.
      const tag = field(req.query, "tag");
      const pid = field(req.query, "pid");
      if (tag === "0") return { status: 200, brands: byLetter(DEMO_BRANDS, (b) => ({ id: b.id, brandName: b.name })) };
      if (tag === "1") {
        const brand = DEMO_BRANDS.find((b) => b.id === pid);
        // An unknown brand gives an empty list with status 200, unlike app_service_series.do,
        // which refuses it.
        return { status: 200, brands: byLetter(brand?.series ?? [], (s) => ({ id: s.id, seriesName: s.name })) };
      }
      return { status: 200, brands: modelsOf(pid) };
    }),

    "save_selected_brand.do": memberEndpoint((req, data, member) => {
      // carText turns the chosen ids into the text that is both stored in the profile and
      // returned; null means the choice is refused and nothing is saved.
      const car = carText(field(req.query, "ids"));
      if (car === null) return { status: false, errMsg: "请选择车型" } as never;
      const profile = data.memberProfiles.get(member);
      if (profile !== undefined) data.memberProfiles.set(member, { ...profile, car });
      return { status: true, result: car } as never;
    }, "POST"),

    "get_user_messages.do": memberEndpoint(() => ({ status: 200, list: DEMO_MESSAGES })),

    "outlogin.do": memberEndpoint((req, data) => {
      // Ends just the session named in the query. The member's other sessions and auto-login pair
      // are left as they are.
      data.sessions.delete(field(req.query, "appserialud"));
      return { status: 200 };
    }),

    "user_shops.do": memberEndpoint((req, data, member) => {
      // The member's alliance shop leads the list and stays in it.
      const ids = [ALLIANCE_SHOP_ID, ...[...collectedBy(data, member)].filter((id) => id !== ALLIANCE_SHOP_ID)];
      // Ids without a matching shop are dropped before paging, so they leave no gaps and do not
      // count towards the total.
      const shops = ids
        .map((id) => data.shops.find((s) => s.id === id))
        .filter((s): s is DemoShop => s !== undefined)
        .map((s) => ({
          id: `F${s.id}`,
          shopId: Number(s.id),
          shopName: s.shopName,
          displayImage: s.shopLogo,
          distance: distanceFrom(req.query, s, "log"),
          shopAddress: s.address,
          shopPhone: s.servicePhone,
          shopLongitude: s.shopLongitude,
          shopLatitude: s.shopLatitude,
        }));
      const page = pageOf(shops, req.query);
      return { status: true, total: page.total, shopId: Number(ALLIANCE_SHOP_ID), shops: page.rows } as never;
    }),

    "cancel_user_shop.do": memberEndpoint((req, data, member) => {
      // user_shops.do sends its row ids with a leading "F", so "F12" becomes "12" here; an id
      // without the letter works too.
      const shopId = field(req.query, "id").replace(/^F/, "");
      const set = collectedBy(data, member);
      // Tested before membership, because the list shows the alliance shop even when the member's
      // set does not hold it.
      if (shopId === ALLIANCE_SHOP_ID) return { status: false, errMsg: "联盟店铺不能取消收藏" } as never;
      if (!set.has(shopId)) return { status: false, errMsg: "该店铺不在收藏中" } as never;
      // Takes effect only because collectedBy is expected to hand out the member's stored set; a
      // copy would leave the favourite in place.
      set.delete(shopId);
      return { status: true } as never;
    }),

    "get_user_services.do": memberEndpoint((req, data, member) => {
      // -1 lists requests of every status; other values must equal the status number. An empty
      // text becomes 0, the status a newly committed request has.
      const tab = Number(field(req.query, "status"));
      const rows = serviceRequestsOf(data, member).filter((r) => tab === -1 || r.status === tab);
      const page = pageOf(rows, req.query);
      return {
        status: true,
        total: page.total,
        services: page.rows.map((r) => requestRow(data, r, req.query)),
      } as never;
    }),

    "get_user_address.do": memberEndpoint((_req, data, member) => {
      // Reading the addresses also creates the member's book if there was none. Ids leave as
      // numbers, with a defaultId of 0 meaning that no default is set.
      const book = bookOf(data, member);
      return {
        status: true,
        defaultId: book.defaultId === "" ? 0 : Number(book.defaultId),
        addresses: book.addresses.map(addressRow),
      } as never;
    }),

    "save_user_address.do": memberEndpoint((req, data, member) => {
      const q = req.query;
      const book = bookOf(data, member);
      const id = field(q, "id");
      const fields = {
        receiverName: field(q, "receiverName"),
        telephone: field(q, "telephone"),
        postcode: field(q, "postcode"),
        streetAddress: field(q, "streetAddress"),
        province: field(q, "province"),
        city: field(q, "city"),
        district: field(q, "district") === "" ? "-99" : field(q, "district"),
      };
      // Province and city must be plain digits, since addressRow later turns them into numbers.
      // The check comes before any change, so a refused save leaves the book untouched.
      if (fields.receiverName === "" || !/^\d+$/.test(fields.province) || !/^\d+$/.test(fields.city))
        return { status: false, errMsg: "地址信息不完整" } as never;
      let saved: DemoAddress;
      if (id === "") {
        // The limit holds for additions only, so a full book can still be edited.
        if (book.addresses.length >= MAX_ADDRESSES) return { status: false, errMsg: "最多保存5个收货地址" } as never;
        // bookOf has already stored this book, so it counts in the size: with one book and no
        // addresses the id is 3101, the next 3102. Ids stay distinct within a book because its
        // list only grows.
        saved = { id: String(3001 + book.addresses.length + data.addressBooks.size * 100), ...fields };
        book.addresses.push(saved);
      } else {
        const found = book.addresses.find((a) => a.id === id);
        if (found === undefined) return { status: false, errMsg: "收货地址不存在" } as never;
        // Editing in place keeps the id and list position, so a defaultId pointing at this address
        // stays valid.
        Object.assign(found, fields);
        saved = found;
      }
      // Without the flag the present default stands, even when the address being saved is the
      // default itself.
      if (field(q, "isdefault") !== "1") return { status: true } as never;
      book.defaultId = saved.id;
      const profile = data.memberProfiles.get(member);
      // The default is held twice, in the book and in the profile, and both must change together.
      if (profile !== undefined) data.memberProfiles.set(member, { ...profile, defaultAddressId: saved.id });
      return { status: true, isdefault: Number(saved.id) } as never;
    }),

    "city_select.do": memberEndpoint((req) => {
      const pid = field(req.query, "pid");
      return {
        status: 200,
        citys: REGIONS.filter((r) => r.pid === pid).map((r) => ({ id: Number(r.id), name: r.name })),
      };
    }),
  },
};

function shopInfo(data: DemoData, shop: DemoShop, member: string, pairs: Pairs): Record<string, unknown> {
  const account = data.members.find((m) => m.uid === member);
  const profile = data.memberProfiles.get(member);
  // The position in data.shops decides the services offered: the first shop gets "0,1", the second
  // "2,3,4". Reordering the shops therefore changes them.
  const index = data.shops.indexOf(shop);
  const items = index % 2 === 0 ? "0,1" : "2,3,4";
  return {
    id: shop.id,
    shopShortname: shop.shopName,
    distance: distanceFrom(pairs, shop),
    address: shop.address,
    reservationPhone: shop.servicePhone,
    servicePhone: shop.servicePhone,
    mobile: "13600136000",
    shopProperty: 0,
    shopLogo: shop.shopLogo,
    brandLogo: shop.shopLogo,
    shopTime: SERVICE_TIME,
    isAbleReservation: 1,
    reservationItems: items,
    disMinDiscount: "8",
    disMaxDiscount: "9.5",
    reservationTime: RESERVATION_TIME,
    reallyName: "陈明",
    bindPhoneNumber: account?.phone ?? profile?.phone ?? "",
    disRegisterBrand: "大众",
    disRegisterBrandId: DEMO_BRANDS.find((b) => b.name === "大众")?.id ?? "",
    disRegisterSeries: "",
  };
}

/**
 * The shop's reservationItems are meant to come back to app_service_type.do as a query field. The
 * commit looks up the shop and checks the form itself, so it relies on no earlier call.
 */
export const serviceRequestArea: Area = {
  prefix: "/mvapp/serviceBook/",
  endpoints: {
    "app_service.do": memberEndpoint((req, data, member) => {
      const shop = data.shops.find((s) => s.id === field(req.query, "id"));
      if (shop === undefined) return { status: 300, errMsg: "店铺不存在" };
      return { status: 200, shopInfo: shopInfo(data, shop, member, req.query) } as never;
    }),

    "app_service_discount.do": memberEndpoint((req, data) => {
      if (!data.shops.some((s) => s.id === field(req.query, "shopId"))) return { status: 300, errMsg: "店铺不存在" };
      // Only codes 2 to 6 have an entry. Type 4 answers 8.8 for labour and an empty text for
      // parts.
      const d = DISCOUNTS[field(req.query, "type")];
      if (d === undefined) return { status: 300, errMsg: "该服务类型没有折扣" };
      return {
        status: 200,
        serviceDiscount: {
          displayLaborDiscount: d.labor,
          displayPartDiscount: d.part,
          laborDiscount: d.labor,
          partDiscount: d.part,
        },
      } as never;
    }),

    "app_service_type.do": memberEndpoint((req) => {
      // A name's position in the reply is its type code, so services not offered become null
      // instead of being removed. "0,1" keeps the first two names and sends null for the rest.
      const accepted = new Set(field(req.query, "reservationItems").split(","));
      return {
        status: 200,
        servicelist: SERVICE_TYPE_NAMES.map((name, code) => (accepted.has(String(code)) ? name : null)),
      } as never;
    }),

    "app_service_brand.do": memberEndpoint(() => ({
      status: 200,
      serviceBrandlist: byLetter(DEMO_BRANDS, (b) => ({ id: b.id, brandName: b.name })),
    })),

    "app_service_series.do": memberEndpoint((req) => {
      const brand = DEMO_BRANDS.find((b) => b.id === field(req.query, "brandId"));
      if (brand === undefined || brand.series.length === 0) return { status: 300, errMsg: "该品牌没有车系" };
      return {
        status: 200,
        serviceSerieslist: byLetter(brand.series, (s) => ({ id: s.id, seriesName: s.name })),
      } as never;
    }),

    "app_service_commit.do": memberEndpoint((req, data, member) => {
      const f = req.form;
      const shop = data.shops.find((s) => s.id === field(f, "shopId"));
      if (shop === undefined) return { status: 300, errMsg: "店铺不存在" };
      const type = Number(field(f, "serviceType"));
      const time = field(f, "displayReservationTime");
      // Text that is no number gives NaN and fails isInteger, as does 2.5. The code is later used
      // as an index into SERVICE_TYPE_NAMES.
      if (!Number.isInteger(type) || type < 0 || type > 6) return { status: 300, errMsg: "服务类型不能为空" };
      // Parts must be zero-padded with one space between day and time, so an hour written 9:30
      // instead of 09:30 is refused.
      if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(time)) return { status: 300, errMsg: "预约时间不能为空" };
      if (field(f, "bookerName") === "" || field(f, "bookerPhone") === "")
        return { status: 300, errMsg: "预约人信息不完整" };
      // Reached only after all checks, so a refused form leaves no request behind. The id is
      // worked out before the push, making the first 7001, and stays unique only while requests
      // are never removed. Status 0 with an empty confirmTime marks the request as new.
      data.serviceRequests.push({
        id: String(7001 + data.serviceRequests.length),
        bookCode: nextRequestCode(data),
        member,
        shopId: shop.id,
        status: 0,
        serviceType: type,
        bookingTime: time,
        confirmTime: "",
        bookerName: field(f, "bookerName"),
        bookerPhone: field(f, "bookerPhone"),
        description: field(f, "description"),
        reservationSeries: field(f, "reservationSeries"),
        laborDiscount: field(f, "laborDiscount"),
        partDiscount: field(f, "partDiscount"),
        createdAt: data.clock(),
      });
      return { status: 200 };
    }, "POST"),
  },
};
