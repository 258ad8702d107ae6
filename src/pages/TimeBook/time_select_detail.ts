// The slot chooser of step one, which no control opens: every slot of the
// stored day with its price, discount and deposit; a tap answers step one.

import { html, render } from "lit-html";
import { loadSlots, type TimeSlot } from "../../api/time-book";
import { definePage } from "../../app/page";
import { readMemberSession } from "../../app/session";
import styles from "./timebook.css?inline";

/**
 * Loads the slots for the stored reservation and day, draws one button per slot and sends the
 * tapped one back to step one. Page-ready fills `slots` and `reserveDate` from the same reply, and
 * choose combines them, so the date always belongs to the slots on screen.
 */
export default definePage((page) => {
  page.useStyles(styles);
  let slots: readonly TimeSlot[] = [];
  let reserveDate = "";

  const choose = (slot: TimeSlot) => {
    // The values are matched by position with the parameters of step one's reserveTimeSelected:
    // price, deposit, inShop, time, slot id. Changing the order on one side alone would put them
    // in the wrong fields. Date and time travel as one string joined by a space.
    page.ueppscript(
      "timeone",
      "time_one_content",
      "reserveTimeSelected",
      slot.price,
      slot.deposit,
      slot.inShop,
      `${reserveDate} ${slot.time}`,
      slot.id,
    );
    page.closeWindow();
  };

  const view = () => html`<div class="window">
    <header id="header" class="header">
      <button class="back" type="button" @click=${() => page.closeWindow()}>返回</button>
      <h1 class="title">选择预订时间</h1>
    </header>
    <ul class="content slot-lines">
      ${slots.map(
        (s) =>
          html`<li>
            <button type="button" class="slot-line" @click=${() => choose(s)}>
              ${`时间（${s.time}），预订价/折扣（￥${s.price}/${s.discount}折），预订金（￥${s.deposit}）`}
            </button>
          </li>`,
      )}
    </ul>
  </div>`;
  const draw = () => render(view(), page.root);
  draw();

  page.onPageReady((type) => {
    if (type) return;
    page.request(loadSlots(readMemberSession(page), page.getLocVal("reserveId"), page.getLocVal("reserveAhead")), {
      sessionEnd: "timeSlotStepOne",
      refused: null,
      ok: (reply) => {
        slots = reply.slots;
        reserveDate = reply.reserveDate;
        draw();
      },
    });
  });
});
