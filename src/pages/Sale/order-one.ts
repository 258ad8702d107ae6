// Order step one: the deal's option values and the quantity. The
// chosen values select one priced combination; the server checks the
// quantity, and on success the order so far is stored for step two.

import { html, nothing, render, type TemplateResult } from "lit-html";
import { live } from "lit-html/directives/live.js";
import {
  checkOrderQuantity,
  type DealOrderInfoReply,
  type GroupPriceSet,
  loadDealOrderInfo,
  type OptionDimension,
} from "../../api/mall";
import { definePage } from "../../app/page";
import { LatestRequest } from "../../app/paging";
import { serverPicture } from "../../app/pictures";
import { readMemberSession } from "../../app/session";
import { cutText } from "../../app/text";
import { lookupPriceSet, settleQuantity } from "./mall-rules";
import styles from "./sale.css?inline";
import { openGoodsDetail, openOrderStepTwo } from "./sale-handoffs";

/**
 * The id goes into the price lookup and the index marks the pressed button. They are kept apart
 * because an id that is no finite number becomes 0, while the index still tells that a value was
 * picked.
 */
interface Chosen {
  /** The value's id as a number; 0 for none. */
  readonly id: number;
  readonly index: number;
}

/**
 * Index -1 matches no button, and id 0 is what lookupPriceSet reads as "no value in this
 * dimension".
 */
const NONE: Chosen = { id: 0, index: -1 };

export default definePage((page) => {
  page.useStyles(styles);
  const session = readMemberSession(page);
  const activityType = page.getLocVal("activityType");
  let dealId = page.getLocVal("detailgroupId");

  let info: DealOrderInfoReply | null = null;
  let priceSets: readonly GroupPriceSet[] = [];
  let dims: [OptionDimension | null, OptionDimension | null] = [null, null];
  let chosen: [Chosen, Chosen] = [NONE, NONE];
  let hasDims = false;
  // Sent with the quantity check. It starts as the first combination's id, so a deal without
  // dimensions has one to send; picking values replaces it.
  let colorId = "";
  // Empty until the picked values fit a combination; subcattoorder relies on that to tell whether
  // the choice is complete.
  let chosenText = "";
  let price = "";
  let cutName = "";
  let quantity = "1";
  const latest = new LatestRequest();

  // A dimension the deal lacks draws nothing. The mark goes by position in the list, not by id, so
  // two values whose ids both turn into 0 are still told apart.
  const optionBlock = (dim: 0 | 1) => {
    const d = dims[dim];
    if (d === null) return nothing;
    return html`<div class="option-block" data-dimension=${dim + 1}>
      ${d.name}:<br />
      ${d.values.map(
        (v, i) =>
          html`<button type="button" class=${chosen[dim].index === i ? "chosen" : ""} @click=${() => changeColor(v.id, i, dim)}>
            ${v.name}
          </button>`,
      )}
    </div>`;
  };

  const view = (): TemplateResult => html`
    <div class="window">
      <header id="header" class="header">
        <button class="back" type="button" @click=${bakway}>返回</button>
        <h1 class="title">选择商品信息</h1>
      </header>
      <main class="content order-step">
        ${
          info === null
            ? nothing
            : html`<div class="goods-card">
                <img src=${serverPicture(info.defaultImageUrl)} alt="" />
                <div><span class="goods-name">${cutName}</span><br /><span class="goods-price">￥${price}</span></div>
              </div>`
        }
        ${optionBlock(0)} ${optionBlock(1)}
        <div class="quantity-block">
          数量:<input
            class="quantity"
            type="text"
            inputmode="numeric"
            .value=${live(quantity)}
            @input=${(e: Event) => {
              quantity = (e.target as HTMLInputElement).value;
            }}
            @blur=${changordernum}
          />
          <p class="hint">温馨提示：请填写整数，且大于0；</p>
        </div>
        <div class="actions"><button class="primary confirm" type="button" @click=${subcattoorder}>确定</button></div>
      </main>
    </div>
  `;
  const draw = () => render(view(), page.root);
  draw();

  // Takes over the reply in one go and draws at the end, so the card, the price and the option
  // buttons change together.
  function build(reply: DealOrderInfoReply): void {
    info = reply;
    cutName = cutText(reply.productName, 20);
    page.setLocVal("groupType", reply.groupType);
    price = reply.groupPrice;
    priceSets = reply.priceSets;
    colorId = priceSets[0]?.id ?? "";
    dims = [reply.dimensionOne, reply.dimensionTwo];
    hasDims = dims[0] !== null || dims[1] !== null;
    // The reply's default address is stored only when none is stored yet; an existing one is never
    // overwritten here. Step two reads it as JSON text.
    if (reply.defaultAddress !== null && page.readLocVal("defaultaddress") === null) {
      page.setLocVal("defaultaddress", JSON.stringify(reply.defaultAddress));
      page.setLocVal("defaultaddressId", String(reply.defaultAddress.id ?? ""));
    }
    draw();
  }

  function changeColor(id: string, index: number, dim: 0 | 1): void {
    const n = Number(id);
    // The pair is copied before the change, so the shared NONE pair and the earlier choice are not
    // altered in place.
    const next: [Chosen, Chosen] = [...chosen];
    next[dim] = { id: Number.isFinite(n) ? n : 0, index };
    chosen = next;
    const other = dim === 0 ? 1 : 0;
    // With two dimensions the price waits for both. After a first pick in dimension one, the other
    // index is still -1, so chosenText stays empty and confirming asks for a choice. With a single
    // dimension the other is null and the first pick prices at once.
    if (dims[other] === null || chosen[other].index >= 0) changePrice();
    draw();
  }

  // Turns the two ids into one combination. Ids 12 and 0 select the first set whose standardOneId
  // is 12 and give its standardOneName as text; 12 and 7 need both ids to match and give both
  // names joined by a comma.
  function changePrice(): void {
    const fit = lookupPriceSet(priceSets, chosen[0].id, chosen[1].id);
    if (fit === null) {
      // No combination has these values: nothing is chosen, so that the
      // order never carries values other than the ones marked.
      colorId = "";
      chosenText = "";
      price = info?.groupPrice ?? "";
      return;
    }
    colorId = fit.set.id;
    price = fit.set.groupPrice;
    chosenText = fit.text;
  }

  // Runs when the field loses focus. An emptied field goes back to "1" silently, "abc" goes back
  // to "1" with a toast, and "3" stays. The last drawn value may already be "1", so without live()
  // in the view lit-html would see no change and leave the field empty.
  function changordernum(): void {
    const settled = settleQuantity(quantity);
    quantity = settled.value;
    if (settled.toast !== null) page.toast(settled.toast, 2000);
    draw();
  }

  function subcattoorder(): void {
    // An empty text covers both cases that must not go on: a dimension without a pick, and picked
    // values that no combination has.
    if (hasDims && chosenText === "") {
      page.toast("请选择规格", 2000);
      return;
    }
    // The quantity, id, price and text are held as they were when the check was sent. Edits made
    // while it is under way then can't put unchecked values into the order.
    const typed = quantity;
    const draft = { colorId, price, chosenText: hasDims ? chosenText : "" };
    page.request(checkOrderQuantity(dealId, typed, draft.colorId, activityType, session), {
      sessionEnd: "mallPlain",
      ok: () => {
        // These values must be stored before step two opens, since it builds its whole screen from
        // them.
        page.setLocVal("suborderNum", typed);
        page.setLocVal("suborderImg", info?.defaultImageUrl ?? "");
        page.setLocVal("suborderproductName", cutName);
        page.setLocVal("suborderprice", draft.price);
        page.setLocVal("subordershopname", info?.shopName ?? "");
        page.setLocVal("suborderColorId", draft.colorId);
        page.setLocVal("suborderColorName", draft.chosenText);
        openOrderStepTwo(page);
        page.closeWindow();
      },
      refused: (reply) => {
        if (reply.declined) page.toast(reply.errMsg, 2000);
      },
    });
  }

  // The deal id is read again because the opener may have stored another deal since this page was
  // built. The quantity restarts at "1" before the reply comes.
  function initonecontent(): void {
    dealId = page.getLocVal("detailgroupId");
    quantity = "1";
    draw();
    page.request(loadDealOrderInfo(dealId, session), { latest, sessionEnd: "mall", ok: build, refused: null });
  }

  function bakway(): void {
    openGoodsDetail(page);
    page.closeWindow();
  }

  // Ids and positions picked for one deal mean nothing for the next, so they are cleared before
  // the load. Setting dims to null also takes the old option buttons off the screen until build
  // fills them.
  page.accept("initializeInfo", () => {
    chosen = [NONE, NONE];
    hasDims = false;
    chosenText = "";
    dims = [null, null];
    initonecontent();
  });

  page.onPageReady(() => initonecontent());
});
