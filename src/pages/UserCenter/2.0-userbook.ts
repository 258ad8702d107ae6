// Preview of the member's service bookings.

import { definePage } from "../../app/page";
import { drawMemberBookings } from "../preview/member-records";

export default definePage((page) => {
  // `line` holds the price here, not a time slot. The first row carries the code and price that
  // the booking detail preview shows.
  drawMemberBookings(page, "服务预订", [
    { name: "小保养套餐", code: "SP2612210031", line: "预订价：￥199.00", status: "等待服务" },
    { name: "空调清洗", code: "SP2612100417", line: "预订价：￥120.00", status: "交易成功" },
    { name: "全车精洗", code: "SP2611020288", line: "预订价：￥68.00", status: "已过期" },
  ]);
});
