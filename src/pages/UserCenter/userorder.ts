// Goods orders (member frame tag 4).

import { orderList } from "./order-list";

export default orderList(1);
