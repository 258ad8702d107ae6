// The whole app's roads: a member, a merchant and a new member crossing the
// areas in one stand-in world, each road from a fresh start.

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_CODES } from "../standin/demo/merchant-records";
import { DEMO_INVITE_CODE, DEMO_SMS_CODE } from "../standin/records/account";
import { SECOND_MERCHANT } from "../standin/records/merchants";
import { useApp } from "./support/app";
import {
  allianceRow,
  answerBox,
  askAsMerchant,
  bookServiceToCashier,
  bookTomorrowsSlotToCashier,
  cancelPayment,
  confirmPayment,
  front,
  frontWindow,
  logInMember,
  logInMerchant,
  logOutMerchant,
  lookUpCode,
  memberList,
  memberRecord,
  memberToMerchant,
  merchantListIds,
  merchantToMember,
  openCentreEntry,
  openMemberTile,
  openPhone,
  ROAD_MS,
  shown,
  step,
  stored,
  tomorrowInShanghai,
  until,
  verifyCode,
} from "./support/roads";
import { openScreen, paneLocator, toast, windowLocator } from "./support/shell";

const app = useApp();

// Each road is a chain of named steps, and a step returns what later ones need, such as an order
// number or a code. A step starts from the window that the one before it left in front, so steps
// cannot be reordered or dropped on their own.
describe("whole-app roads", () => {
  it(
    "a service booking: booked and paid by the member, verified by its shop's merchant only, then shown used",
    async () => {
      const page = await openPhone(app);
      await step("the demo member logs in", () => logInMember(page));
      await step("the member opens the alliance shop's first service offer", async () => {
        const row = await allianceRow(page);
        // An alliance row holds several blocks of offers. The block is chosen by data-block, as
        // the time-slot road takes its offer from the reserves block of the same kind of row.
        await row.locator('.alliance-block[data-block="services"] .offer').first().tap();
      });
      await step("the member books it to the cashier", () => bookServiceToCashier(page));
      const orderNo = await step("the member pays with 确认支付", async () => {
        await paneLocator(page, "servertwo", "server_two_content").locator(".sb-pay").tap();
        const sheet = await confirmPayment(page);
        expect(sheet).toContain("Morvane服务预定");
        // The order number is taken from localStorage after the payment. A missing key becomes an
        // empty string, which fails the SP pattern below instead of travelling on into later
        // steps.
        return (await stored(page, "server_sale_order_no")) ?? "";
      });
      expect(orderNo).toMatch(/^SP\d+$/);
      const code = await step("the stand-in lists the paid booking to the member", async () => {
        const found = await memberRecord(app, page, "bookings", orderNo);
        // The booking code has the same shape as the order number, SP and digits, but is a field
        // of its own. The code is what a merchant looks up, while the order number is the id used
        // in the merchant's list and in the confirm request.
        expect(found).toMatchObject({ disBookCode: expect.stringMatching(/^SP\d+$/), disStatus: "等待服务" });
        return String(found?.disBookCode);
      });
      await step("the countdown lands on the member's bookings with the new record", async () => {
        await front(page, "userIframe");
        // The row is found by its code and not by position, so other bookings of the demo member
        // cannot be mistaken for it.
        const row = memberList(page).locator(".record-row", { hasText: `预订码：${code}` });
        await until("the new booking's state on the list", () => row.locator(".booking-state").textContent()).toBe(
          "订单状态：等待服务",
        );
      });

      // The other shop's merchant comes first, while the code is still unused. The refusals below
      // can then only come from the shop being wrong, not from the code being spent.
      await memberToMerchant(page, SECOND_MERCHANT);
      await step("another shop's merchant lists none of it and cannot look its code up", async () => {
        expect(await merchantListIds(app, page, "bookings")).not.toContain(orderNo);
        await lookUpCode(page, code);
        await until("the refusal of a code of another shop", () => toast(page).textContent()).toBe("该预订码不存在");
        // The notice still being there shows that the refused code left the merchant on the
        // verification page.
        await shown(paneLocator(page, "shopframe", "shopcontent").locator("#notice"), "the verification's notice");
      });
      await step("another shop's merchant cannot verify it by its id either", async () => {
        // This sends the confirm request directly with the true id and code, bypassing the page
        // that already refused the lookup. It checks that the server refuses too, and with the
        // same message.
        const reply = await askAsMerchant(app, page, "/mvapp/shop/confirm_service_order.do", {
          id: orderNo,
          bookCode: code,
        });
        expect(reply).toEqual({ status: 300, errMsg: "该预订码不存在" });
      });
      await step("the second merchant logs out", () => logOutMerchant(page));
      await step("the demo merchant logs in", () => logInMerchant(page));

      await step("the merchant finds the booking first in 服务预订, waiting", async () => {
        // The same query lacked this order for the other shop. Finding it here shows that the
        // earlier absence came from the shop and not from an order that had never been listed.
        expect(await merchantListIds(app, page, "bookings")).toContain(orderNo);
        const list = await openCentreEntry(page, 2);
        const row = list.locator(".record-row").first();
        await shown(row, "the shop's bookings");
        expect(await row.locator(".booker").textContent()).toContain(DEMO_BOOKER.phone);
        expect(await row.locator(".booking-state").textContent()).toBe("订单状态：等待服务");
        await row.tap();
        await front(page, "shopframe1");
        await until("the booking's detail naming the booker", () =>
          paneLocator(page, "shopframe1", "shopcontent").locator(".detail-block.person .person").textContent(),
        ).toBe(`${DEMO_BOOKER.name}(${DEMO_BOOKER.phone})`);
      });
      await step("the merchant verifies its code in 服务验证", async () => {
        // verifyCode is given the texts to expect on the way: the booker's line, the question and
        // the success message. It hands back the list opened afterwards, so the new state is read
        // from there.
        const list = await verifyCode(page, code, {
          lines: `${DEMO_BOOKER.name}(${DEMO_BOOKER.phone})`,
          question: "您确认验证该预订码？",
          done: "服务预订验证成功!",
        });
        const row = list.locator(".record-row").first();
        await until("the verified booking's state in the reopened list", () =>
          row.locator(".booking-state").textContent(),
        ).toContain("交易成功");
      });
      await step("the same code does not verify twice", async () => {
        await lookUpCode(page, code);
        await until("the refusal of a used code", () => toast(page).textContent()).toBe("该预订码已使用");
        // The direct request is refused as well, now with the message for a used code. For the
        // other shop the same id and code were answered as not existing, so the two refusals are
        // told apart.
        const reply = await askAsMerchant(app, page, "/mvapp/shop/confirm_service_order.do", {
          id: orderNo,
          bookCode: code,
        });
        expect(reply).toEqual({ status: 300, errMsg: "该预订码已使用" });
      });

      await merchantToMember(page);
      await step("the member's bookings show it used", async () => {
        const list = await openMemberTile(page, "服务预订");
        const row = list.locator(".record-row", { hasText: `预订码：${code}` });
        // The member's text also says that no review has been given yet (未点评), so it is longer
        // than the 交易成功 looked for on the merchant's side.
        await until("the used booking's state", () => row.locator(".booking-state").textContent()).toBe(
          "订单状态：交易成功(未点评)",
        );
      });
      // One page is used for the whole road, so this last check covers errors from the member's
      // screens and the merchant's alike.
      expect(app.pageErrors(page)).toEqual([]);
    },
    ROAD_MS,
  );

  it(
    "a time-slot order: a slot of tomorrow booked and paid, its MV code verified by its shop's merchant only, shown done",
    async () => {
      // The demo shops close one weekday; tomorrow sells slots whatever day this runs on.
      await app.standin.scenario("time-slots-every-day");
      // The page is opened only after the scenario is set, so whatever the app loads already
      // follows it.
      const page = await openPhone(app);
      await step("the demo member logs in", () => logInMember(page));
      await step("the member opens the alliance shop's first time-slot offer", async () => {
        const row = await allianceRow(page);
        await row.locator('.alliance-block[data-block="reserves"] .offer').first().tap();
      });
      const day = await step("the member books tomorrow's first slot to the cashier", () =>
        bookTomorrowsSlotToCashier(page),
      );
      // The day is held against Shanghai's calendar and not the test machine's. At 20:00 UTC on 1
      // March it is already 04:00 on 2 March in Shanghai, so tomorrow there is 3 March.
      expect(day).toBe(tomorrowInShanghai());
      const orderNo = await step("the member pays with 确认支付", async () => {
        // Here the order number is read while the cashier is still open, before paying, and
        // returned once the payment is through. The service booking reads its own number, kept
        // under another key, after the payment.
        const orderNo = (await stored(page, "reserve_sale_order_no")) ?? "";
        await paneLocator(page, "timetwo", "time_two_content").locator(".cashier-pay").tap();
        await confirmPayment(page);
        return orderNo;
      });
      const code = await step("the stand-in gives the paid order its MV code", async () => {
        // The code may not be on the order at once. An order or code that is not there yet gives
        // undefined, which does not match the pattern, so the check has to be repeated until it
        // does.
        await until(
          "the order's code",
          async () => (await memberRecord(app, page, "timeSlots", orderNo))?.reserveCode,
        ).toMatch(/^MV\d+$/);
        // The wait above only asserts and does not hand back the code, so the record is fetched
        // once more to read it.
        return String((await memberRecord(app, page, "timeSlots", orderNo))?.reserveCode);
      });
      await step("the countdown lands on the member's time-slot orders with the code listed", async () => {
        await front(page, "userIframe");
        const row = memberList(page).locator(".record-row", { hasText: code });
        await shown(row, `the row of ${code}`);
        expect(await row.locator(".slot-code").textContent()).toBe(code);
        // The booked day returned by the earlier step must appear in the same row as the code,
        // which ties the listed slot to the one chosen.
        expect(await row.textContent()).toContain(day);
      });

      await memberToMerchant(page, SECOND_MERCHANT);
      await step("another shop's merchant lists none of it and cannot verify its code", async () => {
        expect(await merchantListIds(app, page, "timeOrders")).not.toContain(orderNo);
        await lookUpCode(page, code);
        await until("the refusal of a code of another shop", () => toast(page).textContent()).toBe(
          "该分时预订码不存在",
        );
        // Time-slot orders have their own confirm path and send the code as reserveCode, where
        // service bookings send bookCode. As in that road, the true id and code are sent straight
        // to the server.
        const reply = await askAsMerchant(app, page, "/mvapp/shop/confirm_timeBook_order.do", {
          id: orderNo,
          reserveCode: code,
        });
        expect(reply).toEqual({ status: 300, errMsg: "该分时预订码不存在" });
      });
      await step("the second merchant logs out", () => logOutMerchant(page));
      await step("the demo merchant logs in", () => logInMerchant(page));
      await step("the merchant finds the order first in 分时预订", async () => {
        expect(await merchantListIds(app, page, "timeOrders")).toContain(orderNo);
        const list = await openCentreEntry(page, 5);
        const row = list.locator(".record-row").first();
        await shown(row, "the shop's time-slot orders");
        expect(await row.textContent()).toContain(DEMO_BOOKER.phone);
        await row.tap();
        await front(page, "shopframe1");
        await until("the order's detail naming the booker", () =>
          paneLocator(page, "shopframe1", "shopcontent").locator(".detail-block.person .person").textContent(),
        ).toBe(`${DEMO_BOOKER.name}(${DEMO_BOOKER.phone})`);
      });
      await step("the merchant verifies its code in 服务验证", async () => {
        const list = await verifyCode(page, code, {
          lines: `${DEMO_BOOKER.name}(${DEMO_BOOKER.phone})`,
          question: "您确认验证该分时服务预订码吗？",
          done: "分时预订验证成功!",
        });
        const row = list.locator(".record-row").first();
        await until("the verified order's state in the reopened list", () =>
          row.locator(".booking-state").textContent(),
        ).toContain("交易成功");
      });
      await step("the same code does not verify twice", async () => {
        // The code was spent in the step before, so this lookup must fail with the message for a
        // used code and not the one for an unknown code.
        await lookUpCode(page, code);
        await until("the refusal of a used code", () => toast(page).textContent()).toBe("该分时预订码已使用");
      });

      await merchantToMember(page);
      await step("the member's time-slot orders show it done", async () => {
        const list = await openMemberTile(page, "分时预订");
        const row = list.locator(".record-row", { hasText: code });
        await until("the done order's state", () => row.locator(".slot-state").textContent()).toBe("交易成功");
      });
      expect(app.pageErrors(page)).toEqual([]);
    },
    ROAD_MS,
  );

  it(
    "a mall order: a deal bought with a new address from the address book, paid, then one paid later from its detail",
    async () => {
      const page = await openPhone(app);
      await step("the demo member logs in", () => logInMember(page));
      // The deal's name is kept so that the goods orders can later be checked against it.
      const deal = await step("the member opens a car product from the 车主惠 tab", () => openCarProduct(page, 0));
      await step("the member chooses its colour and option", () => orderStepOne(page));
      await step("step two opens the address book to pick from", async () => {
        await front(page, "order-two");
        await windowLocator(page, "order-two").locator(".address-link").first().tap();
        await front(page, "addresslistfromorder");
        await shown(addressRows(page, "addresslistfromorder").first(), "the pick list's addresses");
      });
      await step("the member adds an address through 管理收货地址 and the region picker", async () => {
        // The managed list opens over the pick list, which stays open underneath. After saving,
        // both have to show the new address.
        await windowLocator(page, "addresslistfromorder").locator("#footer", { hasText: "管理收货地址" }).tap();
        await front(page, "addresslist");
        await shown(addressRows(page, "addresslist").first(), "the managed list's addresses");
        await windowLocator(page, "addresslist").locator("#footer", { hasText: "新增收货地址" }).tap();
        await front(page, "userAddressEdit");
        const form = windowLocator(page, "userAddressEdit");
        await form.locator(".receiver").fill(NEW_ADDRESS.receiver);
        await form.locator(".telephone").fill(NEW_ADDRESS.phone);
        await form.locator(".province-row").tap();
        await front(page, "writeaddressdetail");
        const picker = windowLocator(page, "writeaddressdetail");
        for (const [title, region] of [
          ["选择省", "浙江"],
          ["选择市", "杭州"],
          ["选择区", "西湖区"],
        ] as const) {
          // One picker window serves all three levels in turn, so its title is awaited before each
          // tap. The path is 选择省 with 浙江, 选择市 with 杭州, then 选择区 with 西湖区. Without the wait, a
          // region could be looked for while the previous level is still drawn.
          await until(`the picker's level ${title}`, () => picker.locator(".title").textContent()).toBe(title);
          await picker.locator(".picker-row", { hasText: region }).tap();
        }
        await front(page, "userAddressEdit");
        await until("the chosen district on the form", () => form.locator(".district-row .region").textContent()).toBe(
          "西湖区",
        );
        await form.locator(".postcode").fill(NEW_ADDRESS.postcode);
        await form.locator(".street").fill(NEW_ADDRESS.street);
        // This makes the new address the default. Two later checks depend on it: the stored
        // defaultaddressId, and the second order, which gets the address without picking one.
        await form.locator(".default-text").tap();
        await form.locator(".save").tap();
        // Detached means that the form's window is gone, not just covered, so the lists are
        // checked only after the save has closed it.
        await form.waitFor({ state: "detached" });
      });
      await step("both lists show the new address; the pick list hands it to step two", async () => {
        await until("the new address on the managed list", () =>
          addressRows(page, "addresslist").locator(".address-line").allTextContents(),
        ).toContain(NEW_ADDRESS.line);
        await windowLocator(page, "addresslist").locator(".back").tap();
        await front(page, "addresslistfromorder");
        // The row is found by the full address line, since its position among the older addresses
        // is not fixed here. Tapping it on the pick list returns to step two with that address,
        // while the managed list is only left with its back button.
        const picked = addressRows(page, "addresslistfromorder").filter({ hasText: NEW_ADDRESS.line });
        await shown(picked, "the new address on the pick list");
        await picked.tap();
        await front(page, "order-two");
        await until("the new address on step two", () =>
          windowLocator(page, "order-two").locator(".address-area").textContent(),
        ).toContain(NEW_ADDRESS.line);
      });
      await step("the member pays with 确认支付", async () => {
        await windowLocator(page, "order-two").locator(".pay").tap();
        await front(page, "order-three");
        await windowLocator(page, "order-three").locator(".pay").tap();
        await confirmPayment(page);
      });
      await step("the order went out to the new address", async () => {
        // The first recorded order request is the right one, because the second order of this road
        // is placed only after this step.
        const [order] = await app.standin.requests("/mvapp/user/shopcat/suborder.do");
        const addressId = Object.fromEntries(order?.query ?? []).addressId;
        // The new address was saved as the default, so its id is also in localStorage. Equal ids
        // show that the order went to that address.
        expect(await stored(page, "defaultaddressId")).toBe(addressId);
        // The new id cannot be known beforehand, so it is checked against values it must not have:
        // empty, or one of these fixed ids. An order sent to 3002, for example, would have gone to
        // an address that was in the book before.
        expect(["", "3001", "3002", "9001"]).not.toContain(addressId);
      });
      await step("the member's goods orders list it as 等待发货", async () => {
        await front(page, "userIframe");
        const row = memberList(page).locator(".record-row").first();
        await until("the new order's state", () => row.locator(".order-state").textContent()).toBe("状态：等待发货");
        // The state alone could belong to an older order. The product's name, kept when the deal
        // was opened, shows that the first row is the one just bought.
        expect(await row.locator(".order-item-name").first().textContent()).toBe(deal);
      });

      const second = await step("the member orders another car product", async () => {
        await windowLocator(page, "userIframe").locator(".back").tap();
        // Position 1 takes the second deal on sale, so the two orders can be told apart by their
        // product names.
        const name = await openCarProduct(page, 1);
        await orderStepOne(page);
        await front(page, "order-two");
        // No address is picked this time. Step two has to fill in the default by itself, which
        // shows that the choice made on the address form lasted beyond the first order.
        await until("the default address on step two", () =>
          windowLocator(page, "order-two").locator(".address-area").textContent(),
        ).toContain(NEW_ADDRESS.line);
        await windowLocator(page, "order-two").locator(".pay").tap();
        await front(page, "order-three");
        return name;
      });
      await step("the member cancels the payment and lands on the goods orders, unpaid", async () => {
        await windowLocator(page, "order-three").locator(".pay").tap();
        // Cancelling does not remove the order. It stays in the goods orders as 等待付款, which is
        // what the next step needs to pay it later.
        await cancelPayment(page);
        await front(page, "userIframe");
        const row = memberList(page).locator(".record-row").first();
        await until("the unpaid order's state", () => row.locator(".order-state").textContent()).toBe("状态：等待付款");
        expect(await row.locator(".order-item-name").first().textContent()).toBe(second);
      });
      await step("the member pays it later from the order detail", async () => {
        await memberList(page).locator(".record-row").first().tap();
        const detail = paneLocator(page, "userorderdetail", "user_order_iframe");
        await detail.locator(".order-action", { hasText: "立即付款" }).tap();
        await confirmPayment(page);
        // The pay action disappears when the payment has gone through. Going back before that
        // could show the list with its old state.
        await detail.locator(".order-action").waitFor({ state: "detached" });
        await windowLocator(page, "userorderdetail").locator(".back").tap();
        // The list was not opened again after the detail closed, so its first row has to have been
        // brought up to date by the payment.
        const row = memberList(page).locator(".record-row").first();
        await until("the order's state after paying", () => row.locator(".order-state").textContent()).toBe(
          "状态：等待发货",
        );
      });
      expect(app.pageErrors(page)).toEqual([]);
    },
    ROAD_MS,
  );
  it(
    "a new member: registration with the printed code, the invitation code, a first booking",
    async () => {
      const page = await openPhone(app);
      await step("the visitor registers with the printed SMS code", async () => {
        await windowLocator(page, "root").locator("#register").tap();
        await front(page, "register");
        const form = paneLocator(page, "register", "registerframe");
        await form.locator("#userName").fill(NEW_MEMBER.name);
        await form.locator("#registPhoneNumber").fill(NEW_MEMBER.phone);
        await form.locator("#sendCode").tap();
        // The message confirms that the code has been sent, so the form is completed only after
        // that.
        await until("the code sent", () => toast(page).textContent()).toBe("验证码已发送，请注意查收");
        await form.locator("#authCode").fill(DEMO_SMS_CODE);
        await form.locator("#password").fill(NEW_MEMBER.password);
        await form.locator("#register").tap();
        await front(page, "writecode");
      });
      await step("the new member gives the demo member's invitation code", async () => {
        const form = windowLocator(page, "writecode");
        await form.locator("#inviterInviteCode").fill(DEMO_INVITE_CODE);
        await form.locator("#confirm").tap();
        await front(page, "IndexConM");
        // The request is checked as well as the window, since arriving at IndexConM alone would
        // not show that the invitation code was sent.
        const [sent] = await app.standin.requests("/mvapp/user/user_register/app_update_invitation_code.do");
        expect(Object.fromEntries(sent?.query ?? []).inviterInviteCode).toBe(DEMO_INVITE_CODE);
      });
      await step("the new member opens a 做美容 offer from the home tab's 更多", async () => {
        const home = paneLocator(page, "IndexConM", "content");
        await home.locator(".service-tile", { hasText: "更多" }).tap();
        await front(page, "serverframeindex");
        const index = paneLocator(page, "serverframeindex", "iframe");
        // The wait is for the very tile tapped next, because the window can be in front before its
        // content is drawn.
        await shown(index.locator('.sb-tile[data-tile="2"]'), "the service home's tiles");
        await index.locator('.sb-tile[data-tile="2"]').tap();
        await front(page, "serverframelist");
        const offer = paneLocator(page, "serverframelist", "iframe").locator(".sb-offer").first();
        await shown(offer, "the 做美容 offers");
        await offer.tap();
      });
      // The same helper books the offer in the first road. It works from an open offer, whether
      // that was reached from an alliance row or, as here, from the service list.
      await step("the new member books it to the cashier", () => bookServiceToCashier(page));
      const orderNo = await step("the new member pays with 确认支付", async () => {
        await paneLocator(page, "servertwo", "server_two_content").locator(".sb-pay").tap();
        await confirmPayment(page);
        return (await stored(page, "server_sale_order_no")) ?? "";
      });
      await step("the bookings list holds the first booking alone", async () => {
        const booking = await memberRecord(app, page, "bookings", orderNo);
        // The phone given at registration must be on the booking, which shows that it was made in
        // the new member's name.
        expect(booking).toMatchObject({ disStatus: "等待服务", bookerPhone: NEW_MEMBER.phone });
        await front(page, "userIframe");
        const rows = memberList(page).locator(".record-row");
        await shown(rows.first(), "the new member's booking");
        // Comparing with a list of one element checks two things together: there is exactly one
        // row, and it carries this booking's code. allTextContents does not wait for rows, hence
        // the wait for the first one above.
        expect(await rows.allTextContents()).toEqual([expect.stringContaining(`预订码：${booking?.disBookCode}`)]);
        expect(await rows.first().locator(".booking-state").textContent()).toBe("订单状态：等待服务");
      });
      expect(app.pageErrors(page)).toEqual([]);
    },
    ROAD_MS,
  );
  it(
    "a service request: a test drive asked from a car model's quotes, confirmed by its shop's merchant at a changed time, shown confirmed",
    async () => {
      const page = await openPhone(app);
      await step("the demo member logs in and the home tab names the city", async () => {
        await logInMember(page);
        // The city is stored some time after the login, so it is awaited before the road goes on
        // to the car prices.
        await until("the city of the home tab's fix", () => stored(page, "IndexCon_CityName")).toBe("上海市");
      });
      await step("the member walks the car prices to a model's quotes", async () => {
        // No control of the home tab opens the quotes window: its shortcut is opened as the tab would.
        await openScreen(page, "content", "Default/IndexCon_4");
        await front(page, "content");
        // The walk goes from brand 1 to series 102 to model 1003, each in its own window. Every
        // tap is preceded by a wait for the window it belongs to.
        await paneLocator(page, "content", "p1").locator('[data-brand="1"]').tap();
        await front(page, "carseriessearchframe");
        await paneLocator(page, "carseriessearchframe", "carseriessearch")
          .locator('[data-series="102"] .series-models')
          .tap();
        await front(page, "carallmodelframe");
        await paneLocator(page, "carallmodelframe", "modelp1").locator('[data-model="1003"] .model-detail').tap();
        await front(page, "carModelPrice");
        await shown(windowLocator(page, "carModelPrice").locator(".quote-row").first(), "the model's quotes");
      });
      await step("the member asks the alliance shop for a test drive with 预约试乘试驾", async () => {
        // This quote's shop has to be the one the demo merchant logs in for, because that merchant
        // must find and confirm the request later. Choosing another row could send it to a
        // different shop.
        const quote = windowLocator(page, "carModelPrice").locator('.quote-row[data-quote="1001"]');
        await shown(quote, "the alliance shop's quote");
        await quote.locator(".quote-test-drive").tap();
        await front(page, "writeservice");
        const form = paneLocator(page, "writeservice", "writeservice_frame");
        await until("the form in test-drive mode", () => form.locator(".service-type").textContent()).toBe("试驾");
        // Each pair names the link on the form and the entry to take in the chooser. The form must
        // be back in front before the next link is tapped, so the five choices run strictly one
        // after another.
        for (const [link, entry] of REQUEST_TIME) {
          await form.locator(link).tap();
          await front(page, "writeservice-detail");
          await windowLocator(page, "writeservice-detail").locator(".picker-row", { hasText: entry }).first().tap();
          await front(page, "writeservice");
        }
        await form.locator(".submit").tap();
        await answerBox(page, "预约成功!", "确定");
      });
      const code = await step("the member's fresh request list shows the SC code, waiting", async () => {
        // The name is matched by its beginning, as it can carry a suffix, and data-front limits
        // the match to the window on show.
        const list = page.locator("[data-window^='userIframeRepeat'][data-front] [data-pane='iframe']");
        const row = list.locator(".request").first();
        await shown(row, "the member's request list");
        expect(await row.locator(".time").textContent()).toBe(`预约时间:${REQUEST_TIME_TEXT}`);
        expect(await row.locator(".state").textContent()).toBe("等待确认（试驾）");
        const text = (await row.locator(".code").textContent()) ?? "";
        expect(text).toMatch(/^预约码:SC\d+$/);
        // Only the code itself is handed on: a text such as 预约码:SC123 becomes SC123, the form in
        // which a merchant enters it.
        return text.replace("预约码:", "");
      });

      await memberToMerchant(page, SECOND_MERCHANT);
      await step("another shop's merchant cannot look the request's code up", async () => {
        await lookUpCode(page, code);
        await until("the refusal of a code of another shop", () => toast(page).textContent()).toBe("该预约码不存在");
      });
      await step("the second merchant logs out", () => logOutMerchant(page));
      await step("the demo merchant logs in", () => logInMerchant(page));
      // The code verified here belongs to a demo request and not to the member. It is used for the
      // list that verifyCode hands back, 服务预约, in which the member's own request is still waiting.
      const requests = await step("a customer's code verified, the merchant's 服务预约 list shows the request", () =>
        verifyCode(page, DEMO_CODES.request, {
          lines: "服务预约 -",
          question: "您确认验证该预约码？",
          done: "服务预约验证成功!",
        }),
      );
      await step("the merchant opens the request and changes its time to 14:00", async () => {
        // The row is recognised by the requested time, as the member's code is not used to find it
        // here.
        const row = requests.locator(".record-row", { hasText: REQUEST_TIME_TEXT });
        await shown(row, "the new request in the shop's list");
        expect(await row.locator(".booking-state").textContent()).toContain("等待确认");
        await row.tap();
        await front(page, "shopframe1");
        const detail = paneLocator(page, "shopframe1", "shopcontent");
        await until("the request's detail naming the booker", () =>
          detail.locator(".detail-block.person .person").textContent(),
        ).toContain(DEMO_BOOKER.phone);
        await detail.locator(".time-edit").tap();
        await front(page, "serviceBook_time");
        const change = paneLocator(page, "serviceBook_time", "serviceBook_time_frame");
        // The change form must start from the time the member asked for, so a request for 10:30
        // shows 10时 before anything is altered.
        await until("the asked hour as the default", () => change.locator(".selectHour").textContent()).toContain(
          "10时",
        );
        // Only the hour and the minute are changed. The date stays as requested, so 10:30 on 15
        // January becomes 14:00 on the same day.
        for (const [part, value] of [
          [".selectHour", "14"],
          [".selectMinute", "00"],
        ] as const) {
          await change.locator(part).tap();
          await front(page, "serviceBook_time_selected");
          await windowLocator(page, "serviceBook_time_selected").locator(".option", { hasText: value }).first().tap();
          await front(page, "serviceBook_time");
        }
        await until("the new minute", () => change.locator(".selectMinute").textContent()).toContain("00分");
        await change.locator(".save").tap();
        // Saving opens the detail in a window whose name only begins with shopTimeName. The next
        // step therefore asks for the name of the front window instead of using a fixed one.
        await until("the detail reopened in front", () => frontWindow(page)).toMatch(/^shopTimeName/);
      });
      await step("the merchant confirms it at the new time with 确定服务", async () => {
        const detail = paneLocator(page, await frontWindow(page), "shopcontent");
        // The changed time is checked before confirming, so that the confirmation cannot go out
        // with the old one.
        await until("the new time on the detail", () => detail.locator(".confirm-time").textContent()).toBe(
          `确认服务时间：${CONFIRMED_TIME_TEXT}`,
        );
        await detail.locator(".confirm").tap();
        // Two boxes follow each other: first the question, then the success message. Each needs
        // its own answer before the list comes back.
        await answerBox(page, "您确认该条服务?", "确定");
        await answerBox(page, "预约成功!", "确定");
        await until("the request list reopened in front", () => frontWindow(page)).toMatch(/^shopframeRepeat\d/);
        const reopened = paneLocator(page, await frontWindow(page), "shopcontent");
        // The row is now looked for by the new time. A request still listed at 10:30 would not be
        // found.
        const confirmed = reopened.locator(".record-row", { hasText: CONFIRMED_TIME_TEXT });
        await until("the confirmed request's state", () => confirmed.locator(".booking-state").textContent()).toContain(
          "等待服务",
        );
      });

      await merchantToMember(page);
      await step("the member's request list shows it confirmed", async () => {
        // The member tab has no control for the request list: it is opened as the form's hand-off does.
        await openScreen(page, "userIframe", "UserCenter/user_frame", {
          user_iframe_title: "服务预约",
          user_iframe_tag: "2",
        });
        await front(page, "userIframe");
        const row = memberList(page).locator(".request", { hasText: code });
        await shown(row, `the request ${code}`);
        await until("the confirmed request's state", () => row.locator(".state").textContent()).toBe(
          "等待服务（试驾）",
        );
        // The label has changed along with the time: the request first read 预约时间 with 10:30, and
        // after the merchant's confirmation it reads 确认时间 with 14:00.
        expect(await row.locator(".time").textContent()).toBe(`确认时间:${CONFIRMED_TIME_TEXT}`);
      });
      expect(app.pageErrors(page)).toEqual([]);
    },
    ROAD_MS,
  );
});

/** The demo member as the booker checks prefill them. */
const DEMO_BOOKER = { name: "陈明", phone: "13800138000" } as const;

/**
 * Taking next year keeps the request in the future on whatever day the tests run. The value is
 * fixed once, when the module loads, so the choices and both expected texts agree even if a run
 * passes midnight on New Year's Eve. These constants may stand below the tests because test bodies
 * run after the module has been evaluated.
 */
const NEXT_YEAR = String(new Date().getFullYear() + 1);
/** The request's time through the form's choosers: next year's 15 January at 10:30. */
const REQUEST_TIME = [
  [".year", NEXT_YEAR],
  [".month", "01"],
  [".day", "15"],
  [".hour", "10"],
  [".minute", "30"],
] as const;
/**
 * This has to name the same moment as the choices in REQUEST_TIME. In a run during 2030, the
 * entries 2031, 01, 15, 10 and 30 give 2031-01-15 10:30.
 */
const REQUEST_TIME_TEXT = `${NEXT_YEAR}-01-15 10:30`;
/** The time the merchant sets instead. */
const CONFIRMED_TIME_TEXT = `${NEXT_YEAR}-01-15 14:00`;

/**
 * The phone differs from the demo member's, so the check on bookerPhone shows whose booking it is.
 */
const NEW_MEMBER = { name: "新车主", phone: "17712345678", password: "secret_1" } as const;

/**
 * The line is the text expected in the lists: the three regions taken in the picker, followed by
 * the street. It is written out by hand, so it has to change together with the street or the
 * chosen regions. The picker is searched for 浙江, while the line has the longer 浙江省.
 */
const NEW_ADDRESS = {
  receiver: "王小明",
  phone: "13912345678",
  postcode: "310012",
  street: "天目山路188号",
  line: "浙江省杭州西湖区天目山路188号",
} as const;

/**
 * The pick list and the managed list both use the pane address_list_frame, so the window's name is
 * what tells their rows apart.
 */
const addressRows = (page: Page, window: string) => paneLocator(page, window, "address_list_frame").locator(".address");

/** The car products (from the 车主惠 tab's tile 车品 unless still open), the nth deal on sale, its detail and its buy button; answers the deal's name. */
async function openCarProduct(page: Page, nth: number): Promise<string> {
  // count answers at once without waiting, so a list that is not open gives 0 and the route
  // through the tab is taken. On the second call of the mall road the list is still open, and that
  // route is skipped.
  if ((await windowLocator(page, "chepin-list").count()) === 0) {
    await windowLocator(page, "IndexConM").locator('.tab-item[data-tab="1"]').tap();
    await paneLocator(page, "IndexConM", "content").locator('[data-tile="9"]').tap();
  }
  await front(page, "chepin-list");
  // Only rows with the badge 抢购中 are kept, and nth counts among those. With nth 1 the second deal
  // on sale is taken, even if it stands fifth in the full list.
  const onSale = paneLocator(page, "chepin-list", "chepinbody")
    .locator(".deal-row")
    .filter({ has: page.locator(".badge", { hasText: "抢购中" }) });
  const row = onSale.nth(nth);
  await shown(row, "the car products");
  await row.tap();
  await front(page, "goods-detail");
  const detail = paneLocator(page, "goods-detail", "goods_detail_iframe");
  await shown(detail.locator(".deal-name"), "the deal's detail");
  // The name has to be read before the buy button is tapped, because that tap leaves the detail
  // for order step one.
  const name = (await detail.locator(".deal-name").textContent()) ?? "";
  await shown(detail.locator(".sale-buy"), "the deal's 立即购买");
  await detail.locator(".sale-buy").tap();
  return name;
}

/** Order step one: the first value of each dimension, the quantity as it stands, "确定". */
async function orderStepOne(page: Page): Promise<void> {
  await front(page, "order-one");
  const one = windowLocator(page, "order-one");
  await shown(one.locator(".goods-card"), "the deal on step one");
  // all takes the blocks present at that moment and does not wait, so the goods card is awaited
  // first. On an undrawn page it would return an empty list and no option would be chosen. The
  // taps run in order, one per dimension.
  for (const dimension of await one.locator(".option-block").all()) await dimension.locator("button").first().tap();
  await one.locator(".confirm").tap();
}
