// Preview of the member's car-product orders.

import { definePage } from "../../app/page";
import { drawMemberOrders } from "../preview/member-orders";

export default definePage((page) => {
  // After 全部, the labels repeat the rows' `status` texts word for word. `total` is ready-made
  // text, not worked out from `count` here.
  drawMemberOrders(
    page,
    "车品订单",
    ["全部", "等待付款", "等待收货"],
    [
      { name: "车载吸尘器", count: 1, option: "颜色：曜石黑", total: "￥129.00", status: "等待付款" },
      { name: "冬季座垫一套", count: 2, option: "款式：五座通用", total: "￥336.00", status: "等待收货" },
    ],
  );
});
