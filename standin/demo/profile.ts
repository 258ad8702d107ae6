// The member profile's demo data: the car models under the booking steps'
// series, the messages, the delivery addresses, a small region table and the
// portraits the member uploads.

import { DEMO_BRANDS } from "./service-book";

/** Where uploaded portraits are served: a folder of the stand-in's own. */
export const PORTRAIT_PATH = "/resources/upload/member/";

export interface UploadedPortrait {
  readonly type: string;
  readonly bytes: Uint8Array;
}

/** Two models under every series of the booking steps' brands. */
export function modelsOf(seriesId: string): { readonly a: string; readonly b: string }[] {
  for (const brand of DEMO_BRANDS) {
    const series = brand.series.find((s) => s.id === seriesId);
    if (series !== undefined)
      return [
        { a: `${seriesId}01`, b: `${series.name} 2024款 1.5L 自动舒适版` },
        { a: `${seriesId}02`, b: `${series.name} 2025款 2.0T 豪华版` },
      ];
  }
  return [];
}

/** The car as text for the chosen ids (brand, series, model), or null when they name none. */
export function carText(ids: string): string | null {
  const [brandId, seriesId, modelId] = ids.split(",");
  const brand = DEMO_BRANDS.find((b) => b.id === brandId);
  const series = brand?.series.find((s) => s.id === seriesId);
  const model = modelsOf(seriesId ?? "").find((m) => m.a === modelId);
  if (brand === undefined || series === undefined || model === undefined) return null;
  return `${brand.name} ${model.b}`;
}

export const DEMO_MESSAGES: readonly { readonly a: string; readonly b: string; readonly c: number }[] = [
  { a: "2026-12-20 09:30", b: "欢迎加入Morvane会员，首次预约服务可享九折优惠。", c: 0 },
  { a: "2026-12-18 14:05", b: "您的车品订单已发货，请留意查收。", c: 0 },
  { a: "2026-12-10 11:00", b: "年度保养提醒：您的爱车已接近保养里程，详情见附件。", c: 1 },
];

export interface DemoAddress {
  id: string;
  receiverName: string;
  telephone: string;
  postcode: string;
  streetAddress: string;
  province: string;
  city: string;
  district: string;
}

export interface AddressBook {
  defaultId: string;
  readonly addresses: DemoAddress[];
}

export const MAX_ADDRESSES = 5;

export function demoAddressBook(): AddressBook {
  return {
    defaultId: "3001",
    addresses: [
      {
        id: "3001",
        receiverName: "陈明",
        telephone: "13800138000",
        postcode: "200001",
        streetAddress: "南京西路100号1201室",
        province: "2",
        city: "201",
        district: "20101",
      },
      {
        id: "3002",
        receiverName: "陈小红",
        telephone: "13900139000",
        postcode: "310000",
        streetAddress: "文三路90号",
        province: "5",
        city: "501",
        district: "50101",
      },
    ],
  };
}

export interface Region {
  readonly id: string;
  readonly name: string;
  readonly pid: string;
}

// Municipalities are ids 1 to 4, provinces from 5; names without their
// level's suffix, as the picker lists them. 东莞 has no districts.
export const REGIONS: readonly Region[] = [
  { id: "1", name: "北京", pid: "0" },
  { id: "2", name: "上海", pid: "0" },
  { id: "3", name: "天津", pid: "0" },
  { id: "4", name: "重庆", pid: "0" },
  { id: "5", name: "浙江", pid: "0" },
  { id: "6", name: "广东", pid: "0" },
  { id: "7", name: "江苏", pid: "0" },
  { id: "101", name: "北京", pid: "1" },
  { id: "10101", name: "东城区", pid: "101" },
  { id: "10102", name: "朝阳区", pid: "101" },
  { id: "201", name: "上海", pid: "2" },
  { id: "20101", name: "黄浦区", pid: "201" },
  { id: "20102", name: "静安区", pid: "201" },
  { id: "20103", name: "徐汇区", pid: "201" },
  { id: "301", name: "天津", pid: "3" },
  { id: "30101", name: "和平区", pid: "301" },
  { id: "401", name: "重庆", pid: "4" },
  { id: "40101", name: "渝中区", pid: "401" },
  { id: "501", name: "杭州", pid: "5" },
  { id: "50101", name: "西湖区", pid: "501" },
  { id: "50102", name: "上城区", pid: "501" },
  { id: "502", name: "宁波", pid: "5" },
  { id: "50201", name: "海曙区", pid: "502" },
  { id: "601", name: "广州", pid: "6" },
  { id: "60101", name: "天河区", pid: "601" },
  { id: "602", name: "东莞", pid: "6" },
  { id: "701", name: "南京", pid: "7" },
  { id: "70101", name: "玄武区", pid: "701" },
];

export function regionName(id: string): string {
  return REGIONS.find((r) => r.id === id)?.name ?? "";
}
