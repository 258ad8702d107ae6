// The comment form on a mall order.

import { commentForm } from "./comment-form";

export default commentForm("order");
