// The service or test-drive request form: the shop's card and terms, the
// booker, the type, the description, the date and time from the choosers,
// the car; one POST sends it. The mode is fixed by the context when the
// shop's reply arrives: with `serviceShopType` stored it is a test drive.

import { html, nothing, render } from "lit-html";
import { commitServiceRequest, loadServiceDiscount, loadServiceShop, type ServiceShop } from "../../api/user-profile";
import { systemClock } from "../../app/appointment-times";
import { jumpShopDetail, MEMBER_REQUEST_LIST_USE, reopenFreshFrame } from "../../app/handoffs";
import { definePage } from "../../app/page";
import { LatestRequest } from "../../app/paging";
import { serverPicture } from "../../app/pictures";
import { readMemberSession } from "../../app/session";
import type { StoreKey } from "../../app/store-keys";
import { oneFix } from "./one-fix";
import styles from "./profile.css?inline";
import {
  bookerCheck,
  carText,
  discountKind,
  discountLine,
  hoursText,
  reservationHours,
  termsDiscountText,
} from "./request-rules";

/**
 * Keeps the request in variables of the page function, while the booker's name, phone and
 * description live in the input elements and are read on submit. After a position is found, the
 * shop's reply goes through `fill`, which sets the hours, the proposed booker and the car.
 * `showType` stores the current choices for a chooser window, whose answer returns through
 * getContent, resets what depends on it and redraws. `checkInfo` validates, then sends one request
 * at a time behind `guardOpen`. A discount reply is used only while its service type is still the
 * chosen one.
 */
const DEFAULT_SHOP_PICTURE = "images/mrvn1000.jpg";
const DESCRIPTION_HINT = "可以输入200字";
/**
 * Removed only after the server accepts the request, so a refused or failed one keeps its context
 * for another try. With `serviceShopType` gone, the next form is not taken for a test drive.
 */
const CLEARED_ON_SUCCESS: readonly StoreKey[] = [
  "serviceShopId",
  "serviceShopType",
  "serviceCarBrand",
  "serviceCarSeris",
  "serviceCarModel",
  "applyPhone",
  "selectYear",
  "selectMonth",
  "selectDay",
  "selectHour",
  "reallyName",
  "bindPhoneNumber",
];

/**
 * The value is stored as `servicetype`, and the chooser reads it to decide what to list. The brand
 * and series go to one chooser window, the other six fields to another.
 */
type ChooserField =
  | "serviceType"
  | "selectYear"
  | "selectMonth"
  | "selectDay"
  | "selectHour"
  | "selectMinute"
  | "selectBrand"
  | "selectSeries";

/**
 * Pads to two digits: 3 becomes "03" and 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, "0");

export default definePage((page) => {
  page.useStyles(styles);
  const session = readMemberSession(page);
  const fix = oneFix(page);
  const now = systemClock();
  // Shared by the discount requests, so that they can be ordered when the type is changed quickly.
  const discountLatest = new LatestRequest();

  // Null until the shop's reply arrives. The view leaves the type control out until then, because
  // only the reply settles whether this is a test drive.
  let shop: ServiceShop | null = null;
  let testDrive = false;
  let typeCode: string | null = null;
  let typeName = "";
  let year: string | null = String(now.getFullYear());
  // getMonth counts from 0, so March gives 2, plus 1 is 3, stored as "03".
  let month: string | null = two(now.getMonth() + 1);
  // Day, hour and minute start unset, unlike year and month, so the submit check forces a
  // deliberate choice of each.
  let day: string | null = null;
  let hour: string | null = null;
  let minute: string | null = null;
  // Empty means no brand id; `showType` translates that to the word "null" for the brand chooser.
  let brandId = "";
  let brandName = "";
  let seriesName = "";
  let modelName = "";
  // A fixed brand or series comes from the test drive's context and is drawn as plain text instead
  // of a chooser link.
  let brandFixed = false;
  let seriesFixed = false;
  // The two discounts are the values sent with the request; `discountShown` is only the text of
  // the discount row, which is hidden while it is empty.
  let partDiscount: string | null = null;
  let laborDiscount: string | null = null;
  let discountShown = "";
  let beginHour: string | null = null;
  let endHour: string | null = null;
  // False from the moment a request is sent until it is refused or fails; taps on the submit
  // button do nothing in between.
  let guardOpen = true;

  const link = (field: ChooserField, label: string, cls: string) =>
    html`<button class=${`link ${cls}`} type="button" @click=${() => showType(field)}>${label}</button>`;

  // The service phone wins over the mobile number, and the line is dropped when both are empty.
  // The tel link keeps only digits and plus signs, so "(010) 12-34" dials 0101234 while the text
  // shows the original. The terms appear only for a shop that takes requests.
  const cardView = (s: ServiceShop) => {
    const phone = s.servicePhone !== "" ? s.servicePhone : s.mobile;
    const toDetail = () => jumpShopDetail(page, page.getLocVal("serviceShopId"), s.distance);
    return html`
      <div class="card shop-card">
        <img class="logo" alt="" src=${serverPicture(s.logo, DEFAULT_SHOP_PICTURE)} @click=${toDetail} />
        <div class="body">
          <div class="head">
            <b class="shop-name" @click=${toDetail}>${s.shopShortname}</b>
            <button class="link" type="button" @click=${toDetail}>详情>></button>
          </div>
          <div class="line shop-distance">距离${s.distance}km | ${s.address}</div>
          ${s.shopTime !== "" ? html`<div class="line shop-time">营业时间：${hoursText(s.shopTime, true)}</div>` : nothing}
          ${phone !== "" ? html`<a class="line shop-phone" href=${`tel:${phone.replace(/[^\d+]/g, "")}`}>电话:${phone}</a>` : nothing}
        </div>
      </div>
      ${
        s.takesRequests
          ? html`<div class="section terms">
              <div>欢迎在本店进行服务预约; ${
                termsDiscount() !== "" ? html`现在预约可享受${termsDiscount()}` : nothing
              }</div>
              <div>本店支持服务预约的时间为：${hoursText(s.reservationTime, false)}</div>
            </div>`
          : nothing
      }
    `;
  };

  const termsDiscount = () =>
    shop === null ? "" : termsDiscountText(shop.reservationItems, shop.disMinDiscount, shop.disMaxDiscount);

  // The text inputs have no value binding, so lit-html leaves typed text alone on each redraw.
  // Binding them to a variable that typing does not update could overwrite the member's text when
  // a chooser answers.
  const view = () => html`
    <div class="request-form">
      ${shop === null ? nothing : cardView(shop)}
      <div class="form-row"><span class="label">预约人</span>
        <input class="booker-name" type="text" placeholder="例如：Pello" /></div>
      <div class="form-row"><span class="label">手机号</span>
        <input class="booker-phone" type="tel" placeholder="你的手机号" /></div>
      <div class="form-row"><span class="label">服务类型</span>
        ${
          shop === null
            ? nothing
            : testDrive
              ? html`<span class="service-type">试驾</span>`
              : link("serviceType", typeCode === null ? "请选择" : typeName, "service-type")
        }
      </div>
      <div class="form-row discount-row" ?hidden=${discountShown === ""}><span class="label">折扣</span>
        <span class="discount">${discountShown}</span></div>
      <div class="form-row"><span class="label">描述</span>
        <textarea class="description" maxlength="200" placeholder=${DESCRIPTION_HINT}></textarea></div>
      <div class="form-row"><span class="label">年份</span>${link("selectYear", `${year}年`, "year")}</div>
      <div class="form-row"><span class="label">时间</span>
        ${link("selectMonth", `${month}月`, "month")} ${link("selectDay", day === null ? "选择日" : `${day}日`, "day")}</div>
      <div class="form-row"><span class="label"></span>
        ${link("selectHour", hour === null ? "选择时" : `${hour}时`, "hour")}
        ${link("selectMinute", minute === null ? "选择分" : `${minute}分`, "minute")}</div>
      <div class="form-row"><span class="label">品牌</span>
        ${brandFixed ? html`<span class="brand">${brandName}</span>` : link("selectBrand", brandName === "" ? "选择品牌" : brandName, "brand")}</div>
      <div class="form-row"><span class="label">车系</span>
        ${seriesFixed ? html`<span class="series">${seriesName}</span>` : link("selectSeries", seriesName === "" ? "选择车系" : seriesName, "series")}</div>
      <button class="red-button submit" type="button" @click=${checkInfo}>提交预约</button>
      <div class="notice">
        <div>温馨提示：</div>
        <div>请注意您的手机号确保正确无误,预约信息会发送到该手机号；</div>
        <div>预约时间请选择到具体的时间，如10月10日 10点30分；</div>
        <div>车系是您要预约服务的车系；</div>
      </div>
    </div>
  `;
  const draw = () => render(view(), page.root);
  // The inputs must exist before `fill` writes to them and `checkInfo` reads them; this first draw
  // creates them.
  draw();

  // The cast is not checked at run time, so a selector has to match a class used in the view.
  const input = (selector: string) => page.el(selector) as HTMLInputElement | HTMLTextAreaElement;
  // Storage holds text, so an unset part is written as the word "null"; the time chooser turns
  // that word back into null for the hours.
  const stored = (v: string | null) => v ?? "null";

  // All context is stored before the window opens, because the chooser reads it as it starts. Each
  // call rewrites these keys from the form's variables, so values left from an earlier choice are
  // replaced.
  function showType(field: ChooserField): void {
    page.setLocVal("selectYear", stored(year));
    page.setLocVal("selectMonth", stored(month));
    page.setLocVal("selectDay", stored(day));
    page.setLocVal("selectHour", stored(hour));
    // The brand chooser treats "null" as no brand and refuses to list series for it.
    page.setLocVal("selectBrand", brandId === "" ? "null" : brandId);
    page.setLocVal("ableBeginHour", stored(beginHour));
    page.setLocVal("ableEndHour", stored(endHour));
    page.setLocVal("servicetype", field);
    if (field === "selectBrand" || field === "selectSeries")
      page.openWindow("writeservice_brand_selected", "UserCenter/writeservice_brand_selected");
    else page.openWindow("writeservice-detail", "UserCenter/writeservice-detail");
  }

  // Runs once the shop's reply has arrived. The registered car is set first, and a test drive's
  // stored car then overrides it, so the order of these two steps matters.
  function fill(s: ServiceShop): void {
    shop = s;
    // Kept for the submit step, which sends it back as the display phone together with the stored
    // shop id.
    page.setLocVal("applyPhone", s.reservationPhone);
    page.setLocVal("shopId", s.id);
    // For a shop that takes no requests the hours stay null, so the time chooser gets no opening
    // hours to apply.
    if (s.takesRequests) {
      const hours = reservationHours(s.reservationTime);
      beginHour = hours.begin;
      endHour = hours.end;
      page.setLocVal("reservationItems", s.reservationItems);
    }
    // Stored as well as shown: on submit, `checkInfo` tests these keys to tell the booker rules
    // whether a name or phone was proposed.
    page.setLocVal("reallyName", s.reallyName);
    page.setLocVal("bindPhoneNumber", s.bindPhoneNumber);
    brandName = s.disRegisterBrand;
    // An id without a brand name is dropped, so the registered car never supplies a hidden brand
    // that the form does not show.
    brandId = s.disRegisterBrand === "" ? "" : s.disRegisterBrandId;
    seriesName = s.disRegisterSeries;
    // The test is for presence: only null means an ordinary service request.
    testDrive = page.readLocVal("serviceShopType") !== null;
    if (testDrive) {
      // The stored value serves as the type code, so the type check on submit works for a test
      // drive without a chooser.
      typeCode = page.getLocVal("serviceShopType");
      const brand = page.readLocVal("serviceCarBrand");
      // The model is taken only together with a stored brand; otherwise `modelName` stays empty.
      // The series below is tested separately and can be fixed on its own.
      if (brand !== null) {
        brandFixed = true;
        brandName = brand;
        modelName = page.getLocVal("serviceCarModel");
      }
      const series = page.readLocVal("serviceCarSeris");
      if (series !== null) {
        seriesFixed = true;
        seriesName = series;
      }
    }
    draw();
    // Set on the elements directly, because the view does not bind the inputs' values.
    input(".booker-name").value = s.reallyName;
    input(".booker-phone").value = s.bindPhoneNumber;
  }

  // The position has to come first, as the shop request takes it as an argument. The progress bar
  // therefore covers both waits, and closes when the shop's reply is in.
  function loadShop(): void {
    page.$progressBar("数据加载中…");
    fix.locate(({ lat, lng }) => {
      page.request(loadServiceShop(session, page.getLocVal("serviceShopId"), lat, lng), {
        sessionEnd: "requestForm",
        ok: (reply) => {
          page.$closeProgressBar();
          fill(reply.shop);
        },
      });
    });
  }

  // The code is passed in rather than read later, so the reply can be compared with the type
  // chosen at the time it arrives.
  function lookUpDiscount(code: string): void {
    page.request(loadServiceDiscount(session, page.getLocVal("serviceShopId"), code), {
      latest: discountLatest,
      sessionEnd: "requestForm",
      ok: (reply) => {
        // a reply for a type no longer chosen is dropped
        if (typeCode !== code) return;
        // Only the labour-and-parts kind carries a part discount. For another kind it is set to
        // null, so nothing from an earlier type remains.
        if (discountKind(code) === "labour-and-parts") {
          partDiscount = reply.partDiscount;
          laborDiscount = reply.laborDiscount;
        } else {
          partDiscount = null;
          laborDiscount = reply.laborDiscount;
        }
        // The row is built from the reply's display values, not from the two discounts kept for
        // sending.
        discountShown = discountLine(code, reply.displayLaborDiscount, reply.displayPartDiscount);
        draw();
      },
    });
  }

  // The single entry for chooser answers. `alltype` gives their meaning: "1" is a type as code and
  // name, "2" a time part as pick name and value, "3" a brand as name and id, "4" a series by
  // name.
  page.accept("getContent", (first, second) => {
    const kind = page.getLocVal("alltype");
    // A missing argument becomes an empty string; String alone would produce the text "undefined".
    const a = String(first ?? "");
    const b = String(second ?? "");
    if (kind === "1") {
      typeCode = a;
      typeName = b;
      // Cleared before the new lookup starts, so a request sent while the lookup is running cannot
      // carry the previous type's discounts.
      partDiscount = null;
      laborDiscount = null;
      discountShown = "";
      // A type without a discount starts no request but still advances the tracker. A late reply
      // for the earlier type also fails the code comparison in `lookUpDiscount`.
      if (discountKind(a) !== "none") lookUpDiscount(a);
      else discountLatest.next();
    } else if (kind === "2") {
      if (a === "choseYear") year = b;
      else if (a === "choseMonth") {
        month = b;
        // A day may not exist in the new month, such as 31 after a change from 01 to 02. Each
        // reset clears one level, yet the whole time is chosen anew: the day is now required,
        // picking it clears the hour, and picking the hour clears the minute.
        day = null;
      } else if (a === "choseDay") {
        day = b;
        hour = null;
      } else if (a === "choseHour") {
        hour = b;
        minute = null;
      } else if (a === "choseMinute") minute = b;
    } else if (kind === "3") {
      brandName = a;
      brandId = b;
      // The old series belonged to the previous brand, so it must be chosen again.
      seriesName = "";
    } else if (kind === "4") seriesName = a;
    draw();
  });

  // Checks the type, the time and then the booker, and stops at the first failure with one
  // message. Nothing is sent and the guard is untouched until all three pass.
  function checkInfo(): void {
    if (typeCode === null || typeCode === "") {
      page.toast("服务类型不能为空!", 2000);
      return;
    }
    // One missing part is enough to stop, since the time is sent as a single string built from all
    // five.
    if ([year, month, day, hour, minute].some((p) => p === null || p === "")) {
      page.toast("预约时间不能为空!", 2000);
      return;
    }
    const name = input(".booker-name").value;
    const phone = input(".booker-phone").value;
    const description = input(".description").value;
    // A placeholder is not part of an input's value, so an empty value is what marks a field as
    // still showing its hint.
    const failed = bookerCheck({
      name,
      nameIsHint: name === "",
      proposedName: page.getLocVal("reallyName") !== "",
      phone,
      phoneIsHint: phone === "",
      proposedPhone: page.getLocVal("bindPhoneNumber") !== "",
      description,
    });
    if (failed !== null) {
      page.toast(failed, 2000);
      return;
    }
    // Tested after validation, so a second tap while a request is running is dropped without a
    // message.
    if (!guardOpen) return;
    guardOpen = false;
    // Decides which discounts go out: "labour-and-parts" sends both, "none" sends neither, and
    // another kind sends labour only. A test drive counts as "none" whatever its type code.
    const kind = testDrive ? "none" : discountKind(typeCode);
    page.$progressBar("提交预约中");
    page.request(
      commitServiceRequest(session, {
        bookerName: name,
        shopId: page.getLocVal("shopId"),
        bookerPhone: phone,
        displayPhone: page.getLocVal("applyPhone"),
        displayReservationTime: `${year}-${month}-${day} ${hour}:${minute}`,
        serviceType: typeCode,
        description,
        reservationSeries: carText(brandName, seriesName, modelName),
        partDiscount: kind === "labour-and-parts" ? partDiscount : null,
        laborDiscount: kind === "none" ? null : laborDiscount,
      }),
      {
        sessionEnd: "requestForm",
        // The guard stays closed on success, so this form cannot send the same request twice
        // before the list replaces it.
        ok: () => {
          page.$closeProgressBar();
          // The callback is empty: clearing the keys and moving on to the request list do not wait
          // for the message to be dismissed.
          page.shell.dialogs.messageBox("预约成功!", false, () => {});
          for (const key of CLEARED_ON_SUCCESS) page.removeLocVal(key);
          reopenFreshFrame(page, MEMBER_REQUEST_LIST_USE);
        },
        refused: (reply) => {
          page.toast(reply.errMsg, 2000);
          // Lets the member correct the form and send again; the entered values are left in place.
          guardOpen = true;
        },
        failed: (failure) => {
          // Reopened before the error is reported, so a failed connection does not leave the
          // submit button dead.
          guardOpen = true;
          page.getJSONError(failure);
        },
      },
    );
  }

  page.onPageReady(() => loadShop());
});
