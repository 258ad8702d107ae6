// The booker check: the chosen service, its prices, options, car and shop
// from the order draft, the booker's name and phone (prefilled from the
// server), the checks, and the submission, whose receipt opens the cashier.

import { html, nothing, render } from "lit-html";
import { submitServiceOrder } from "../../api/service-book";
import { BOOKER_NAME_START, BOOKER_PHONE_HINT, createBookerCheck } from "../../app/booker-check";
import { BOOKING_FLOWS } from "../../app/booking-flow";
import { definePage } from "../../app/page";
import { DEFAULT_PICTURE, serverPicture } from "../../app/pictures";
import { readMemberSession } from "../../app/session";
import { readDraft, storedOrderFields } from "./order-draft";
import styles from "./serverbook.css?inline";
import { stepPrices, suppliesText } from "./service-rules";

/**
 * The draft is read once, at load, while the ids and the car text for the order are read from the
 * store at each tap. A missing or unreadable draft does not stop the page: the summary is left
 * out, the booker fields still show, and the empty price id makes the order incomplete.
 */
export default definePage((page) => {
  page.useStyles(styles);
  const draft = readDraft(page);

  const summary = () => {
    if (draft === null) return nothing;
    // The amounts are worked out again from the stored entry, flags and settings; step one does
    // not hand over finished figures.
    const p = stepPrices(draft.entry, draft.isPolyCost, draft.isShow, draft.settings);
    return html`<section class="sb-block sb-summary">
        <img class="sb-summary-picture" alt="" src=${serverPicture(draft.picture, DEFAULT_PICTURE)} />
        <h2 class="sb-type">${draft.typeName}</h2>
        <p class="sb-step-price">支付预订金：￥<b class="sb-price">${p.deposit}</b>（到店支付：￥${p.inShop}）</p>
        <p class="sb-step-price">预订价：￥${p.bookPrice}（门市价：￥<del>${p.originalPrice}</del>）</p>
      </section>
      <section class="sb-block sb-facts">
        <p><span class="sb-fact">用品</span>${suppliesText(draft.entry, draft.isSoldBySeats)}</p>
        <p><span class="sb-fact">车型</span>${draft.car}</p>
        <p><span class="sb-fact">服务商家</span>${draft.shopName}</p>
      </section>`;
  };

  render(
    html`<div class="page sb-check">
      ${summary()}
      <section class="sb-block sb-booker">
        <h3>核对预订人信息</h3>
        <label class="sb-field"><span>联系人</span><input id="bookerName" type="text" .value=${BOOKER_NAME_START} /></label>
        <label class="sb-field"><span>手机号</span><input id="bookerPhone" type="tel" placeholder=${BOOKER_PHONE_HINT} /></label>
      </section>
      <button type="button" class="sb-button sb-next" id="submit">下一步</button>
    </div>`,
    page.root,
  );

  // Both inputs come from the template, so they can be looked up only after the render above.
  const name = page.el<HTMLInputElement>("#bookerName");
  const phone = page.el<HTMLInputElement>("#bookerPhone");
  const check = createBookerCheck(page, BOOKING_FLOWS.service, { name, phone });

  // Brand, series and price ids are required; the model id and the colour may be empty, as an
  // offer without "规格:" stores no colour. The submission is a function, so the name and phone are
  // read when the check calls it, not when the tap starts it.
  const submitorderFunc = () => {
    const stored = storedOrderFields(page);
    const priceId = draft?.entry.id ?? "";
    check.submit({
      isComplete: stored.brandId !== "" && stored.seriesId !== "" && priceId !== "",
      submission: () =>
        submitServiceOrder(readMemberSession(page), {
          servicePriceId: priceId,
          bookModel: stored.bookModel,
          bookerName: name.value,
          brandId: stored.brandId,
          seriesId: stored.seriesId,
          modelId: stored.modelId,
          bookColor: stored.bookColor,
          bookerPhone: phone.value,
        }),
    });
  };
  // Attached here and not in the template, because the handler needs the check, and the check
  // needs the rendered inputs.
  page.el("#submit").addEventListener("click", submitorderFunc);

  page.onPageReady(() => {
    page.shell.pull.enable(false);
    // Fills the fields through the check, which already holds both inputs.
    check.prefill();
  });
});
