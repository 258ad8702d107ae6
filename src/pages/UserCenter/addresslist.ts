// The address book's list: every address, the default marked. In pick mode
// a tap hands the address to order step two; otherwise it opens the form.

import { html, render } from "lit-html";
import { loadAddresses } from "../../api/user-profile";
import { definePage } from "../../app/page";
import { text } from "../../app/reply";
import { readMemberSession } from "../../app/session";
import { type AddressRow, addressRows, displayReceiverName } from "./address-rules";
import styles from "./profile.css?inline";

export default definePage((page) => {
  page.useStyles(styles);
  const session = readMemberSession(page);
  // Read once at load, so a later change of the stored value, such as the frame's switch from 1 to
  // 3, does not alter how taps work in this list.
  const mode = page.getLocVal("addressfrom");
  // NaN equals nothing, so no row is marked until a default id is known.
  let defaultId = Number.NaN;
  let rows: AddressRow[] = [];

  const rowView = (r: AddressRow, index: number) => html`
    <div class="card address" @click=${() => jumpUserAddressEdit(index)}>
      <div class="body">
        <div>收件人：<span class="receiver">${text(r.displayReceiverName) || displayReceiverName(text(r.receiverName))}</span>  ${text(r.telephone)}${
          Number(r.id) === defaultId && text(r.id) !== "" ? html`<span class="default-mark">[默认]</span>` : ""
        }</div>
        <div><b>详细地址：<span class="address-line">${text(r.displayAddress)}</span></b></div>
      </div>
    </div>
  `;
  const draw = () => render(html`<div class="addresses">${rows.map(rowView)}</div>`, page.root);
  draw();

  // Both the server's reply and a reply passed in by another page come through here, so the rows,
  // the footer and the progress bar are treated alike.
  function showUserAddress(reply: unknown): void {
    rows = addressRows(reply);
    // From five rows on, the frame is told to hide its footer button; in pick mode the frame
    // ignores the call.
    if (rows.length >= 5) page.uescript("addresslist", "hiddenOperation");
    draw();
    page.$closeProgressBar();
    // A row saved without an id can be neither edited nor picked: the server's list names it.
    if (rows.some((r) => text(r.id) === "")) loadUserAddress();
  }

  function loadUserAddress(): void {
    page.request(loadAddresses(session), {
      busy: "正在加载中",
      sessionEnd: "addressList",
      refused: 1000,
      ok: (reply) => {
        // The raw reply is stored before it is drawn, and the default id is set before
        // `showUserAddress`, because the mark is decided while the rows are drawn.
        page.setLocVal("useraddresses", JSON.stringify(reply.raw));
        defaultId = Number.parseInt(reply.defaultId, 10);
        showUserAddress(reply.raw);
      },
    });
  }

  // The index is stored in every mode, before the mode is looked at. In pick mode the address is
  // handed to "order-two" first and the window closed after, and the form is not opened.
  function jumpUserAddressEdit(index: number): void {
    page.setLocVal("userAddressEditItem", index);
    if (mode === "1") {
      const row = rows[index];
      if (row === undefined) return;
      page.uescript("order-two", "initaddress", JSON.stringify(row));
      page.closeWindowNamed("addresslistfromorder");
      return;
    }
    page.openWindow("userAddressEdit", "UserCenter/writeaddress");
  }

  page.accept("showUserAddress", (reply, newDefault) => {
    // A missing or empty `newDefault` keeps the present default id; the new one must be in place
    // before the redraw.
    if (typeof newDefault === "string" && newDefault !== "") defaultId = Number.parseInt(newDefault, 10);
    showUserAddress(reply);
  });

  page.onPageReady(() => {
    // The stored default serves until the server's reply replaces it; text that holds no number
    // gives NaN and so marks no row.
    defaultId = Number.parseInt(page.getLocVal("defaultaddressId"), 10);
    loadUserAddress();
    page.setPageBounce(2, () => loadUserAddress());
  });
});
