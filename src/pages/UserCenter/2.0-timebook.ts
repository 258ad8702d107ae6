// Preview of the member's time-slot orders.

import { definePage } from "../../app/page";
import { drawMemberBookings } from "../preview/member-records";

export default definePage((page) => {
  // `line` carries its label together with its value, here the booked slot. The first and third
  // rows share a name on purpose of the data alone: only `code`, slot and status tell them apart.
  drawMemberBookings(page, "分时预订", [
    {
      name: "精洗一次（周一至周五）",
      code: "MV2612280101",
      line: "预订时间：2026-12-28 10:00-11:00",
      status: "等待服务",
    },
    { name: "打蜡养护一次", code: "MV2612200214", line: "预订时间：2026-12-20 14:00-15:00", status: "交易成功" },
    {
      name: "精洗一次（周一至周五）",
      code: "MV2611300903",
      line: "预订时间：2026-11-30 09:00-10:00",
      status: "已过期",
    },
  ]);
});
