// The member's service and test-drive requests: made by the request form's
// submission (app_service_commit.do), read by the member's request list and
// by the shop's merchant lists, confirmed by the shop. Codes begin "SC".

import type { DemoData } from "../data";

/** 0 waiting for the shop's confirmation, 1 confirmed and waiting for the service, 2 done. */
export type ServiceRequestStatus = 0 | 1 | 2;

export interface ServiceRequest {
  readonly id: string;
  /** The code the shop verifies, "SC" and digits. */
  readonly bookCode: string;
  /** The member (appuser_uid) who asked. */
  readonly member: string;
  readonly shopId: string;
  status: ServiceRequestStatus;
  /** 0 car viewing, 1 test drive, 2, 3 and 5 labour and parts, 4 and 6 labour only. */
  readonly serviceType: number;
  /** YYYY-MM-DD HH:MM as asked. */
  readonly bookingTime: string;
  /** The time the shop confirmed ("" until then). */
  confirmTime: string;
  readonly bookerName: string;
  readonly bookerPhone: string;
  readonly description: string;
  readonly reservationSeries: string;
  readonly laborDiscount: string;
  readonly partDiscount: string;
  /** When the request was made (time value), for the lists' order. */
  readonly createdAt: number;
}

export const SERVICE_TYPE_NAMES: readonly string[] = ["看车", "试驾", "保养", "维修", "洗车", "钣金喷漆", "美容"];

export const REQUEST_STATUS_TEXTS: Readonly<Record<ServiceRequestStatus, string>> = {
  0: "等待确认",
  1: "等待服务",
  2: "完成预约",
};

/** A fresh code: "SC", the day and a running number. */
export function nextRequestCode(data: DemoData): string {
  const day = new Date(data.clock()).toISOString().slice(2, 10).replaceAll("-", "");
  return `SC${day}${String(data.serviceRequests.length + 1).padStart(4, "0")}`;
}

/** The requests of one member, the newest first. */
export function serviceRequestsOf(data: DemoData, member: string): ServiceRequest[] {
  return data.serviceRequests
    .filter((r) => r.member === member)
    .map((r, i) => ({ r, i }))
    .sort((a, b) => b.r.createdAt - a.r.createdAt || b.i - a.i)
    .map((x) => x.r);
}

/** The demo member's requests at start: one confirmed test drive, one finished service. */
export function demoServiceRequests(member: string, shopIds: readonly string[]): ServiceRequest[] {
  const [first = "1001", second = "1002"] = shopIds;
  return [
    {
      id: "7001",
      bookCode: "SC2612010001",
      member,
      shopId: first,
      status: 1,
      serviceType: 1,
      bookingTime: "2026-12-20 10:30",
      confirmTime: "2026-12-20 11:00",
      bookerName: "陈明",
      bookerPhone: "13800138000",
      description: "",
      reservationSeries: "大众朗逸",
      laborDiscount: "",
      partDiscount: "",
      createdAt: Date.UTC(2026, 11, 1),
    },
    {
      id: "7002",
      bookCode: "SC2612020002",
      member,
      shopId: second,
      status: 2,
      serviceType: 2,
      bookingTime: "2026-12-05 09:00",
      confirmTime: "2026-12-05 09:00",
      bookerName: "陈明",
      bookerPhone: "13800138000",
      description: "更换机油",
      reservationSeries: "大众朗逸",
      laborDiscount: "8.5",
      partDiscount: "9",
      createdAt: Date.UTC(2026, 11, 2),
    },
  ];
}
