// The service booking's texts: the campaign terms, the title, the code's
// state and the list's address cut.

import type { ServiceBookingRecord } from "../../api/user-center";
import { cutText } from "../../app/text";

export interface CampaignTexts {
  readonly time: string;
  readonly price: string;
  readonly validity: string;
}

export function campaignTexts(b: ServiceBookingRecord): CampaignTexts {
  const time =
    b.activityTimeType === 0
      ? `${b.disAcctivityStartTime}至${b.disAcctivityEndTime}`
      : b.activityTimeType === 1
        ? b.disAcctivityStartTime
        : "";
  let validity = "";
  if (b.activityType === 0) {
    const window = b.disStartTime !== "" && b.disEndTime !== "" ? `${b.disStartTime}-${b.disEndTime}` : "";
    validity = `在${b.disEffictStartTime}至${b.disEffictEndTime}的${window}使用有效，如未在规定的使用有效期内使用，则该服务失效。`;
  } else if (b.activityType === 1) {
    const window = b.startTime !== "" ? `${b.disStartTime}-${b.disEndTime}` : "";
    validity = `${b.disEffictStartTime}${window}使用有效，请在有效期内使用，过期无效。`;
  }
  return { time, price: `￥${b.disAcctivityPrice}`, validity };
}

/** The detail's title: the service, the colour and the further option when there is one. */
export function bookingTitle(b: ServiceBookingRecord): string {
  const option = b.indefiniteName !== "" ? `,${b.indefiniteParam}:${b.indefiniteName}` : "";
  return `${b.serviceType}${b.bookColor}${option}`;
}

/** The code's state in the detail; null hides the code block. */
export function bookingCodeState(status: number): string | null {
  if (status === 0) return null;
  if (status === 2) return "已使用";
  if (status === 1) return "未使用";
  return "已过期";
}

/** The list's status line: a done booking says whether it was commented. */
export function bookingStatusLine(b: ServiceBookingRecord): string {
  if (b.status !== 2) return b.disStatus;
  return `${b.disStatus}${b.isComment === 1 ? "(已点评)" : "(未点评)"}`;
}

/** An address of 18 characters or more shows its first 18 and "...". */
export function bookingAddress(address: string): string {
  return cutText(address, 17, 18);
}
