// Service-goods orders (member frame tag 5).

import { orderList } from "./order-list";

export default orderList(2);
