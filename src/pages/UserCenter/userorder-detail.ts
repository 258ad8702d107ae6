// The goods order detail, in the pane "user_order_iframe".

import { orderDetail } from "./order-detail";

export default orderDetail(false);
