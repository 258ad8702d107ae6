// The address book's rules: the shown name and address line of a
// `UserAddress`, and the form's checks with their texts, in order.

import { isObject } from "../../app/reply";

export type AddressRow = Record<string, unknown>;

/** The rows of a list reply (the cache or the server's). */
export function addressRows(reply: unknown): AddressRow[] {
  const list = isObject(reply) && Array.isArray(reply.addresses) ? reply.addresses : [];
  return list.filter(isObject).map((r) => ({ ...r }));
}

const MUNICIPALITIES = new Set([1, 2, 3, 4]);

/** Names longer than 4 characters: their first 4 and "...". */
export function displayReceiverName(name: string): string {
  const chars = [...name];
  return chars.length > 4 ? `${chars.slice(0, 4).join("")}...` : name;
}

/** Province, "市" for the municipalities (ids 1 to 4) or "省", city, district (none for -99) and street. */
export function displayAddress(a: {
  province: number;
  disProvince: string;
  disCity: string;
  district: number;
  disDistinct: string;
  streetAddress: string;
}): string {
  const suffix = MUNICIPALITIES.has(a.province) ? "市" : "省";
  const district = a.district === -99 ? "" : a.disDistinct;
  return `${a.disProvince}${suffix}${a.disCity}${district}${a.streetAddress}`;
}

const LATIN_NAME = /^[A-Za-z]{4,20}$/;
const CJK_NAME = /^[\u4e00-\u9fa5\uf900-\ufa2d\-·]{2,20}$/;
const PHONE = /^0?(13\d|15[0-35-9]|17[678]|18[0-35-9]|14[57])\d{8}$/;
const REGION_ID = /^[1-9]\d*$/;
const POSTCODE = /^[1-9]\d{5}$/;

export interface AddressInput {
  readonly receiverName: string;
  readonly telephone: string;
  readonly province: string;
  readonly city: string;
  readonly postcode: string;
  readonly streetAddress: string;
}

/** The first failing check's text, or null. */
export function addressCheck(a: AddressInput): string | null {
  if (a.receiverName === "" || !(LATIN_NAME.test(a.receiverName) || CJK_NAME.test(a.receiverName)))
    return "收件人必须为2-20位中文或4-20位英文";
  if (!PHONE.test(a.telephone)) return "手机号码格式错误";
  if (!REGION_ID.test(a.province)) return "请选择省市县";
  if (!REGION_ID.test(a.city)) return "请选择省市县";
  if (!POSTCODE.test(a.postcode)) return "邮政编码必须6位";
  if (a.streetAddress === "") return "地址不能为空";
  return null;
}
