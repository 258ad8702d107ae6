// The service-goods order detail with its codes, in the pane "user_order_iframe".

import { orderDetail } from "./order-detail";

export default orderDetail(true);
