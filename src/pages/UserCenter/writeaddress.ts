// The address form: a new address or the one the list named, the regions
// from the picker, the checks, the save; the saved row goes back into the
// kept list, which the open lists redraw.

import { html, render } from "lit-html";
import { saveAddress } from "../../api/user-profile";
import { definePage } from "../../app/page";
import { text } from "../../app/reply";
import { readMemberSession } from "../../app/session";
import { addressCheck, addressRows, displayAddress, displayReceiverName } from "./address-rules";
import { updateMemberRecord } from "./member-record";
import styles from "./profile.css?inline";

/**
 * Holds the regions and flags in variables and the typed texts in the input elements themselves,
 * which are read when saving. `initUserAddressFunc` fills the form from a kept row, or leaves it
 * blank for a new address. A tap on a region stores level and parent for the picker, whose
 * messages later change the regions and redraw. Saving checks the input, sends it, and on success
 * rebuilds the kept list, the default address and the open list windows from the same row.
 */
interface Region {
  id: string;
  name: string;
}

/**
 * The name shown as long as a region's id is "0", the value that `selectCityFunc` tests for.
 */
const UNCHOSEN = "请选择";

/**
 * Gives an empty array for text that does not parse and for JSON that is not an array, so callers
 * can loop without a check.
 */
function parseArray(value: string): unknown[] {
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

export default definePage((page) => {
  page.useStyles(styles);
  const session = readMemberSession(page);
  let id = "";
  let editing = false;
  let defaultId = "";
  const province: Region = { id: "0", name: UNCHOSEN };
  const city: Region = { id: "0", name: UNCHOSEN };
  const district: Region = { id: "0", name: UNCHOSEN };
  let districtShown = false;
  let isDefault = false;
  // True when the edited address is the default already; the checkbox row is then left out.
  let isCurrentDefault = false;

  const regionRow = (label: string, r: Region, cls: string, level: 1 | 2 | 3) =>
    html`<div class=${`form-row ${cls}`} @click=${() => selectCityFunc(level)}>
      <span class="label">${label}</span><span class="value region">${r.name}</span></div>`;
  const view = () => html`
    <div class="window address-form">
      <header id="header" class="header">
        <button class="back" type="button" @click=${() => page.closeWindow()}>返回</button>
        <h1 class="title">收货地址</h1>
      </header>
      <main class="content">
        <div class="form-row"><span class="label">收件人</span><input class="receiver" type="text" placeholder="例如：Pello" /></div>
        <div class="form-row"><span class="label">手机号</span><input class="telephone" type="tel" placeholder="你的手机号" /></div>
        ${regionRow("选择省", province, "province-row", 1)}
        ${regionRow("选择市", city, "city-row", 2)}
        ${districtShown ? regionRow("选择区", district, "district-row", 3) : ""}
        <div class="form-row"><span class="label">邮编</span><input class="postcode" type="text" placeholder="请输入邮政编码" /></div>
        <div class="form-row"><span class="label">地址</span>
          <input class="street" type="text" maxlength="50" placeholder="输入详细地址50字" /></div>
        ${
          isCurrentDefault
            ? ""
            : html`<div class="form-row default-row">
                <input class="default-box" type="checkbox" .checked=${isDefault} @change=${(e: Event) => {
                  isDefault = (e.target as HTMLInputElement).checked;
                  draw();
                }} />
                <span class=${isDefault ? "default-text checked" : "default-text"} @click=${() => {
                  isDefault = !isDefault;
                  draw();
                }}>设置为默认地址</span>
              </div>`
        }
        <button class="red-button save" type="button" @click=${updateSaveAddressFunc}>保存</button>
      </main>
    </div>
  `;
  const draw = () => render(view(), page.root);
  draw();
  // Finds elements that `draw` has created, so it works only after the first drawing. The text
  // inputs have no bound value, which is why a redraw leaves typed text alone.
  const field = (selector: string) => page.el(selector) as HTMLInputElement;

  function selectCityFunc(level: 1 | 2 | 3): void {
    let tag: number = level;
    let parent = "0";
    if (level === 2) parent = province.id;
    if (level === 3) parent = city.id;
    // A missing upper level comes first. Tapping the district with no province opens level 1 under
    // "0"; with province "12" but no city it opens level 2 under "12".
    if (level >= 2 && province.id === "0") {
      tag = 1;
      parent = "0";
    } else if (level === 3 && city.id === "0") {
      tag = 2;
      parent = province.id;
    }
    // The picker reads both keys as it starts, so they are written before its window opens.
    page.setLocVal("USERADRETAG", tag);
    page.setLocVal("PARRENTCITYID", parent);
    page.openWindow("writeaddressdetail", "UserCenter/writeaddress-detail");
  }

  page.accept("applyRegionChoice", () => {
    const fields = parseArray(page.getLocVal("identyID"));
    const ids = parseArray(page.getLocVal("cityIdentyID"));
    const names = parseArray(page.getLocVal("cityIdentyName"));
    fields.forEach((f, i) => {
      // A name other than these three is skipped. Regions not among the choices keep their values,
      // so choosing a district alone leaves province and city in place.
      const target = f === "province" ? province : f === "city" ? city : f === "distinct" ? district : null;
      if (target === null) return;
      target.id = String(ids[i] ?? "0");
      target.name = String(names[i] ?? "");
    });
    // The keys are used up here, so an old choice cannot be applied a second time.
    for (const key of ["PARRENTCITYID", "USERADRETAG", "identyID", "cityIdentyID", "cityIdentyName"] as const)
      page.removeLocVal(key);
    draw();
  });
  page.accept("showDistrictRow", () => {
    districtShown = true;
    draw();
  });
  page.accept("noDistrict", () => {
    districtShown = false;
    // -99 stands for a city without districts. It is sent with the save, and there it also makes
    // the stored district name empty.
    district.id = "-99";
    district.name = "";
    draw();
  });

  function initUserAddressFunc(): void {
    defaultId = page.getLocVal("defaultaddressId");
    const rows = addressRows(parseJson(page.getLocVal("useraddresses")));
    const item = page.readLocVal("userAddressEditItem");
    // No stored item means a new address. A position that is unreadable or outside the list also
    // gives undefined.
    const row = item === null ? undefined : rows[Number.parseInt(item, 10)];
    // Leaves `editing` false, so a later save sends an empty id and appends a row.
    if (row === undefined) return;
    editing = true;
    id = text(row.id);
    field(".receiver").value = text(row.receiverName);
    field(".telephone").value = text(row.telephone);
    field(".postcode").value = text(row.postcode);
    field(".street").value = text(row.streetAddress);
    province.id = text(row.province);
    province.name = text(row.disProvince);
    city.id = text(row.city);
    city.name = text(row.disCity);
    // The district row depends on the name, not the id, so an address saved without a district
    // opens without that row.
    districtShown = text(row.disDistinct) !== "";
    district.id = text(row.district);
    district.name = text(row.disDistinct);
    isCurrentDefault = id !== "" && id === defaultId;
    draw();
  }

  function updateSaveAddressFunc(): void {
    // The inputs are read at the moment of the tap. The city id passes through an integer parse,
    // so "012" would go out as "12".
    const input = {
      receiverName: field(".receiver").value,
      telephone: field(".telephone").value,
      province: province.id,
      city: String(Number.parseInt(city.id, 10)),
      postcode: field(".postcode").value,
      streetAddress: field(".street").value,
    };
    // The check returns the text to show, or null when all is well; nothing is sent before it
    // passes.
    const failed = addressCheck(input);
    if (failed !== null) {
      page.toast(failed, 2000);
      return;
    }
    // The default flag is 1 only for a ticked address that is not the default yet. An empty id
    // marks a new address.
    const sent = {
      ...input,
      district: district.id,
      isdefault: (isDefault && !isCurrentDefault ? 1 : 0) as 0 | 1,
      id: editing ? id : "",
    };
    page.request(saveAddress(session, sent), {
      busy: "正在提交数据...",
      once: true,
      sessionEnd: "addressSave",
      refused: 1000,
      ok: (reply) => {
        // The kept list is read again now, not reused from the opening, so changes made to it
        // while the form was open are not lost.
        const cache = parseJson(page.getLocVal("useraddresses"));
        // A missing or broken cache becomes an empty object, so the saved row still has a list to
        // go into.
        const base = cache !== null && typeof cache === "object" ? (cache as Record<string, unknown>) : {};
        const rows = addressRows(base);
        const item = Number.parseInt(page.getLocVal("userAddressEditItem"), 10);
        const existing = editing ? rows[item] : undefined;
        // An existing row is changed in place, so its place in the list and the fields not named
        // below, its id among them, survive.
        const row: Record<string, unknown> = existing ?? {};
        const districtId = Number(district.id);
        Object.assign(row, {
          receiverName: sent.receiverName,
          displayReceiverName: displayReceiverName(sent.receiverName),
          telephone: sent.telephone,
          postcode: sent.postcode,
          streetAddress: sent.streetAddress,
          province: Number(province.id),
          disProvince: province.name,
          city: Number(city.id),
          disCity: city.name,
          district: districtId,
          disDistinct: districtId === -99 ? "" : district.name,
        });
        // Comes after the assignment because it takes the district name from the row just filled.
        row.displayAddress = displayAddress({
          province: Number(province.id),
          disProvince: province.name,
          disCity: city.name,
          district: districtId,
          disDistinct: text(row.disDistinct),
          streetAddress: sent.streetAddress,
        });
        // Also covers an edited address whose position no longer holds a row: it is appended.
        if (existing === undefined) rows.push(row);
        let newDefault = "";
        // A non-empty answer is the id of the new default address. For "57" the row gets id 57,
        // and the member record and `defaultaddressId` both get "57".
        if (reply.isdefault !== "") {
          newDefault = reply.isdefault;
          row.id = Number(reply.isdefault);
          updateMemberRecord(page, "h", reply.isdefault);
          page.setLocVal("defaultaddressId", reply.isdefault);
        }
        // The separate copy of the default address is renewed in two cases: this address has just
        // become the default, or it was the default and its text may have changed.
        if (newDefault !== "" || (editing && id !== "" && id === defaultId))
          page.setLocVal("defaultaddress", JSON.stringify(row));
        // Without a new default the spread of `base` keeps the old `defaultId`; with one, the last
        // spread overrides it.
        const rebuilt = { ...base, addresses: rows, ...(newDefault === "" ? {} : { defaultId: Number(newDefault) }) };
        page.setLocVal("useraddresses", JSON.stringify(rebuilt));
        page.ueppscript("addresslist", "address_list_frame", "showUserAddress", rebuilt, newDefault);
        const from = page.getLocVal("addressfrom");
        // The list window opened from elsewhere is told as well, but only when `addressfrom` is
        // "1" or "3"; the profile page, for instance, stores 2.
        if (from === "1" || from === "3")
          page.ueppscript("addresslistfromorder", "address_list_frame", "showUserAddress", rebuilt, newDefault);
        page.$closeProgressBar();
        page.closeWindow();
      },
    });
  }

  page.onPageReady(() => initUserAddressFunc());
});

function parseJson(value: string): unknown {
  // Empty or damaged text throws here and comes back as null, which both callers accept as having
  // no kept list.
  try {
    return JSON.parse(value);
  } catch {
    return null;
  }
}
