// The registration's window: the header "注册会员" and the form's pane under
// it. "返回" goes back to the login page in "root", which comes forward
// unchanged, showing the stored portrait again.

import { defineFrameWindow } from "../../app/frame-window";
import { backToLoginPage } from "../../app/handoffs";
import styles from "./account.css?inline";

export default defineFrameWindow({
  title: "注册会员",
  pane: "registerframe",
  panePage: "Login/register_frame",
  styles,
  onBack: (page) => {
    backStep(page);
    return false;
  },
});

/** "返回": the portrait keys written back, the login picture refreshed, "root" in front, this window closed. */
function backStep(page: Parameters<typeof backToLoginPage>[0]): void {
  const portrait = page.getLocVal("portrait");
  page.setLocVal("portrait", portrait);
  page.setLocVal("oportrait", portrait);
  backToLoginPage(page, true, 1);
  page.closeWindow();
}
