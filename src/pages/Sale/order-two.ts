// Order step two: the order so far, its exact total, the shop, the delivery
// address (the stored default, or one picked from the address book) and the
// buyer's note. A car-service deal needs no address.

import { html, nothing, render, type TemplateResult } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { pickOrderAddress } from "../../app/handoffs";
import { definePage } from "../../app/page";
import { serverPicture } from "../../app/pictures";
import { isObject, text } from "../../app/reply";
import { accMul, NOTE_HINT, noteTooLong } from "./mall-rules";
import styles from "./sale.css?inline";
import { openOrderStepThree } from "./sale-handoffs";

/**
 * Only what the screen prints. The address id is kept apart, in the store, where the checkout
 * reads it.
 */
interface ShownAddress {
  readonly receiverName: string;
  readonly telephone: string;
  readonly displayAddress: string;
}

/** The address of a JSON text, or null when the text holds none. */
function readAddress(json: unknown): { id: string; shown: ShownAddress } | null {
  // The message may arrive without a value and the stored text may be empty; both count as no
  // address.
  if (typeof json !== "string" || json === "") return null;
  try {
    const a: unknown = JSON.parse(json);
    // Text can be valid JSON and still hold no address, such as "5", so the shape is tested before
    // any field is read.
    if (!isObject(a)) return null;
    return {
      id: text(a.id),
      shown: {
        receiverName: text(a.receiverName),
        telephone: text(a.telephone),
        displayAddress: text(a.displayAddress),
      },
    };
  } catch {
    // Broken JSON ends the same way as a missing address: the buyer is asked to add one.
    return null;
  }
}

export default definePage((page) => {
  page.useStyles(styles);
  const groupType = page.getLocVal("groupType");
  // Read once while the page is built. An address picked later arrives through initaddress and
  // does not change this default.
  const defaultAddress = page.getLocVal("defaultaddress");

  let address: ShownAddress | null = null;
  let goods = { img: "", name: "", line: "", total: "", shop: "" };
  let note = "";
  // While true, the textarea shows NOTE_HINT as its real value and note is empty. The flag, not
  // the text, decides whether the buyer has written something.
  let hinted = true;

  // Both forms lead to the address picker: the button when there is no address, the address text
  // itself when there is one.
  const addressArea = (): TemplateResult =>
    address === null
      ? html`<button class="address-link add-address" type="button" @click=${staddress}>请添加收货地址>></button>`
      : html`收件人：${address.receiverName}\u00a0${address.telephone}<br /><b
            >详细地址：<span class="address-link shown-address" @click=${staddress}>${address.displayAddress}</span></b
          >`;

  const view = (): TemplateResult => html`
    <div class="window">
      <header id="header" class="header">
        <button class="back" type="button" @click=${backWay}>返回</button>
        <h1 class="title">选择商品信息</h1>
      </header>
      <main class="content order-step">
        <div class="goods-card">
          ${goods.img === "" ? nothing : html`<img src=${serverPicture(goods.img)} alt="" />`}
          <div><span class="goods-name">${goods.name}</span><br /><span class="goods-line">${goods.line}</span></div>
        </div>
        <div class="order-line total">总价：<b>￥${goods.total}</b></div>
        <div class="order-line carriage">运费：<b>全场包邮</b></div>
        <div class="order-line shop">商家：<b>${goods.shop}</b></div>
        <div class="address-area">${addressArea()}</div>
        <div class="note-area">
          <textarea
            class=${hinted ? "note hinted" : "note"}
            .value=${live(hinted ? NOTE_HINT : note)}
            @focus=${onNoteFocus}
            @input=${(e: Event) => {
              note = (e.target as HTMLTextAreaElement).value;
            }}
            @blur=${onNoteBlur}
          ></textarea>
        </div>
        <div class="actions"><button class="primary pay" type="button" @click=${suborder}>确定付款</button></div>
      </main>
    </div>
  `;
  const draw = () => render(view(), page.root);

  // The first focus swaps the hint for an empty field, so the buyer never types into the hint
  // text. Later focuses leave a written note alone.
  function onNoteFocus(): void {
    if (!hinted) return;
    hinted = false;
    note = "";
    draw();
  }

  function onNoteBlur(): void {
    // Any text keeps the note, even a lone space; only an empty field brings the hint back.
    if (note !== "") return;
    hinted = true;
    draw();
  }

  function initaddress(json?: unknown): void {
    const read = readAddress(json);
    if (read === null) {
      address = null;
      // No address is shown, so none may be sent: an id left from an earlier order is forgotten.
      page.removeLocVal("suborderaddressid");
    } else {
      // The address shown and the id stored change together here, so the order carries the address
      // the buyer sees.
      address = read.shown;
      page.setLocVal("suborderaddressid", read.id);
    }
    draw();
  }

  // Fills the goods card from what step one stored. Values "红色,大号" and quantity "2" give the line
  // "红色,大号；数量：2"; without values it is just "数量：2". At a price of "10.50" the total is "21". It
  // doesn't draw; the caller does.
  function initconcent(): void {
    const quantity = page.getLocVal("suborderNum");
    const values = page.getLocVal("suborderColorName");
    goods = {
      img: page.getLocVal("suborderImg"),
      name: page.getLocVal("suborderproductName"),
      line: `${values === "" ? "" : `${values}；`}数量：${quantity}`,
      total: accMul(quantity, page.getLocVal("suborderprice")),
      shop: page.getLocVal("subordershopname"),
    };
  }

  // initaddress comes last because it draws, which puts the fresh goods and the cleared note on
  // screen as well. An address picked earlier gives way to the default.
  function initalltext(): void {
    initconcent();
    hinted = true;
    note = "";
    initaddress(defaultAddress);
  }

  function staddress(): void {
    pickOrderAddress(page);
  }

  function suborder(): void {
    // The untouched hint is measured too, but at 8 characters it stays well under the limit. A
    // note of 50 characters passes and one of 51 is stopped.
    const typed = hinted ? NOTE_HINT : note;
    if (noteTooLong(typed)) {
      page.toast("买家留言不能大于50个字", 2000);
      return;
    }
    // Group type "2" goes on without an address; any other type needs a stored address id.
    if (page.getLocVal("suborderaddressid") === "" && groupType !== "2") {
      page.toast("请选择收货地址", 2000);
      return;
    }
    // The hint is display text and is stored as an empty memo. The memo has to be in the store
    // before step three opens, since the checkout reads it from there on payment.
    page.setLocVal("subordermemo", hinted ? "" : note);
    openOrderStepThree(page);
    page.closeWindow();
  }

  function backWay(): void {
    // Step one closed itself when it opened this step: it loads afresh.
    page.openWindow("order-one", "Sale/order-one");
    page.closeWindow();
  }

  page.accept("initalltext", () => initalltext());
  // A new address replaces only the address; the goods and a note already being written stay.
  page.accept("initaddress", (json) => initaddress(json));
  page.onPageReady(() => initalltext());
});
