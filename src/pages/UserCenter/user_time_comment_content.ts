// The comment form on a time-slot order.

import { commentForm } from "./comment-form";

export default commentForm("reserve");
