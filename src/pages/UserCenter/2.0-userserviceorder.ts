// Preview of the member's car-service orders.

import { definePage } from "../../app/page";
import { drawMemberOrders } from "../preview/member-orders";

export default definePage((page) => {
  // These rows leave out `option`, which the car-product orders fill in; the labels after 全部 again
  // match the `status` texts.
  drawMemberOrders(
    page,
    "车服订单",
    ["全部", "等待付款", "等待消费"],
    [
      { name: "空调清洗", count: 1, total: "￥120.00", status: "等待付款" },
      { name: "小保养套餐", count: 1, total: "￥199.00", status: "等待消费" },
    ],
  );
});
