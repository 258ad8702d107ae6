// The booking comment window "userbookcomment": header and form on one page.

import { commentForm } from "./comment-form";

export default commentForm("service", true);
