// Every LocalStore key the app uses, declared once: who writes it, who reads
// it, and whether the reader clears it (single-use). Pages name keys only
// through this table (or the key makers below for keys built from a value).

interface KeyInfo {
  /**
   * Free text for the maintainer: the compiler checks that it is a string and nothing about its
   * truth, so it has to be edited by hand when a page starts or stops writing the key. The
   * brackets often carry the stored form, which the reading side must match: an entry marked as
   * URI-encoded JSON has to be decoded before it is parsed. One key can hold different forms, as
   * userservicesbook does: plain JSON from the booking list, URI-encoded JSON from the detail and
   * comment form. The text "no one" marks a key that is read but not set, such as
   * server_brand_selected_model.
   */
  readonly writer: string;
  /**
   * Besides who reads the key, this text often records how long the value lives: "(kept)" means
   * that reading leaves it in place, and a phrase such as "kept by the main frame's exit" names a
   * clearing step that spares it. Look here before changing such a step, since dropping
   * appuser_uid there would take away what nearly every member request reads. The text "no one"
   * marks a key that is written without being read, such as loginpagefrom. Where several readers
   * are listed, a change to the stored form has to reach them all.
   */
  readonly reader: string;
  /**
   * True means that the reader removes the key once it has read it, so a second read finds nothing
   * and the writer must set it again before each opening; shop_iframe_title and shop_iframe_tag
   * are such a pair. False does not promise that the value stays: serviceTime is false and yet
   * dropped by the frame's back. The flag is plain data and deletes nothing by itself, so changing
   * it to true has to go together with a removal in the reader. Without that removal, a value left
   * from an earlier opening could be taken for a fresh one.
   */
  readonly singleUse: boolean;
}

/**
 * The property names are the very strings used in storage, so spellings such as ringhtappmdp,
 * defultyear and searchseriesidnex have to stay: under a corrected name, a value stored earlier
 * would no longer be found. The closing "as const satisfies" checks each entry against KeyInfo
 * while keeping the exact names in the type. Annotating the constant as a Record with string keys
 * would widen the names to string, and StoreKey would then accept any text. Names that look alike
 * are separate keys, for example inLog and inLng. The readonly effect is for the compiler alone;
 * nothing freezes the object at run time.
 */
export const STORE_KEYS = {
  appuser_uid: {
    writer: "member login, auto-login, registration",
    reader: "nearly every member request; kept by the main frame's exit",
    singleUse: false,
  },
  appserialud: {
    writer: "member login, auto-login, registration",
    reader: "nearly every member request; kept by the main frame's exit",
    singleUse: false,
  },
  leftappmdw: { writer: "member login, registration", reader: "auto-login", singleUse: false },
  ringhtappmdp: { writer: "member login, registration", reader: "auto-login", singleUse: false },
  username: {
    writer: "login (URI-component-encoded typed name), registration (nickname), member tab",
    reader: "auto-login (sent as stored); names the MemberInfo cache key; kept by the session end",
    singleUse: false,
  },
  luusername: { writer: "login form (as typed)", reader: "login page: the name field", singleUse: false },
  portrait: {
    writer: "member tab, settings",
    reader: "login page picture; kept by the session end and the main frame's exit",
    singleUse: false,
  },
  oportrait: { writer: "member tab, session end", reader: "member screens", singleUse: false },
  IndexContViewId: { writer: 'start page ("0"), invitation step', reader: "main frame: first tab", singleUse: false },
  indexshopinfos: {
    writer: "home feed (first page)",
    reader: "home feed; removed at each start page ready",
    singleUse: false,
  },
  isshoplogin: {
    writer: 'merchant form login ("true")',
    reader: "start page: fallback to the merchant login",
    singleUse: false,
  },
  // ---- the merchant centre
  shopusername: {
    writer: "merchant form login (account, URI-component-encoded)",
    reader: "merchant login pane, auto-login; kept by the merchant session end",
    singleUse: false,
  },
  shopuserid: {
    writer: "merchant form login (shop id, URI-component-encoded)",
    reader: "merchant login pane, auto-login; kept by the merchant session end",
    singleUse: false,
  },
  appshopuser_uid: {
    writer: "merchant logins",
    reader: "every merchant request; kept by the centre's double back press",
    singleUse: false,
  },
  appshopserialud: {
    writer: "merchant logins",
    reader: "every merchant request; kept by the centre's double back press",
    singleUse: false,
  },
  leftappshopmdw: { writer: "merchant form login", reader: "merchant auto-login", singleUse: false },
  ringhtappshopmdp: { writer: "merchant form login", reader: "merchant auto-login", singleUse: false },
  shopuserinfo: {
    writer: "merchant logins, settings refresh (JSON, URI-component-encoded)",
    reader: "centre card, settings; kept by the double back press",
    singleUse: false,
  },
  shoplogoimage: {
    writer: "merchant logins, settings refresh",
    reader: "merchant login pane's logo; kept by the merchant session end",
    singleUse: false,
  },
  shop_iframe_title: { writer: "openers of a merchant frame", reader: "merchant frame (header)", singleUse: true },
  shop_iframe_tag: { writer: "openers of a merchant frame", reader: "merchant frame (pane page)", singleUse: true },
  serviceTime: {
    writer: "merchant time change",
    reader: "merchant detail; dropped by the frame's back and a confirmation",
    singleUse: false,
  },
  shopframeRepeatName: {
    writer: "reopenFreshFrame (lists)",
    reader: "reopenFreshFrame, merchant session end",
    singleUse: false,
  },
  TwoshopframeRepeatName: {
    writer: "reopenFreshFrame (the list of a verified code)",
    reader: "reopenFreshFrame, merchant session end",
    singleUse: false,
  },
  shopTimeName: {
    writer: "reopenFreshFrame (time change)",
    reader: "reopenFreshFrame, merchant session end",
    singleUse: false,
  },
  serviceBooksstatus: {
    writer: "merchant bookings list",
    reader: "merchant bookings list (its cached tab)",
    singleUse: false,
  },
  shopservicesstatus: {
    writer: "merchant request list",
    reader: "merchant request list (its cached tab)",
    singleUse: false,
  },
  timeBookstatus: {
    writer: "merchant time-slot list",
    reader: "merchant time-slot list (its cached tab)",
    singleUse: false,
  },
  shopbookitem: { writer: "merchant bookings list (row position)", reader: "merchant detail", singleUse: false },
  shopserviceitem: { writer: "merchant request list (row position)", reader: "merchant detail", singleUse: false },
  shopTimebookitem: { writer: "merchant time-slot list (row position)", reader: "merchant detail", singleUse: false },
  shopinfodetail: {
    writer: "merchant lists (1 request, 2 booking, 3 time-slot)",
    reader: "merchant detail",
    singleUse: false,
  },
  shopserverflag: {
    writer: "confirmation, verification",
    reader: "merchant request list (reload once)",
    singleUse: true,
  },
  shoporderflag: {
    writer: "verification",
    reader: "merchant booking and time-slot lists (reload once)",
    singleUse: true,
  },
  defultyear: { writer: "merchant detail, before the time change", reader: "time change (start)", singleUse: false },
  defultMonth: { writer: "merchant detail, before the time change", reader: "time change (start)", singleUse: false },
  defultDay: { writer: "merchant detail, before the time change", reader: "time change (start)", singleUse: false },
  defultHour: { writer: "merchant detail, before the time change", reader: "time change (start)", singleUse: false },
  defultMinute: { writer: "merchant detail, before the time change", reader: "time change (start)", singleUse: false },
  selectMinute: { writer: "time change before its option list", reader: "no one", singleUse: false },
  sertype: { writer: "time change's option list (its last pick)", reader: "no one", singleUse: false },
  value: { writer: "time change's option list (its last pick)", reader: "no one", singleUse: false },
  loginpagefrom: { writer: 'requireLogin ("3")', reader: "no one", singleUse: false },
  IOS7Plus: { writer: "add20ToHeader", reader: "add20ToHeader", singleUse: false },
  intLat: {
    writer: "home tab and other fixes",
    reader: "location users; kept by the main frame's exit",
    singleUse: false,
  },
  inLog: { writer: "home tab fix", reader: "location users; kept by the main frame's exit", singleUse: false },
  IndexCon_CityName: { writer: "home tab look-up", reader: "booking, deal and car-price screens", singleUse: false },
  IndexCon_CityId: { writer: "home feed reply", reader: "car-price dealer list", singleUse: false },
  inLng: {
    writer: "home tab, booking homes and lists (each fix beside intLat and inLog)",
    reader: "booking homes, time-slot screens",
    singleUse: false,
  },
  mapShopId: { writer: "jumpShopDetail", reader: "shop detail", singleUse: true },
  mapDistance: { writer: "jumpShopDetail", reader: "shop detail", singleUse: true },
  lngStartRoadInfo: { writer: "jumpDriverLine", reader: "route pane", singleUse: true },
  latStartRoadInfo: { writer: "jumpDriverLine", reader: "route pane", singleUse: true },
  lngEndRoadInfo: { writer: "jumpDriverLine", reader: "route pane", singleUse: true },
  latEndRoadInfo: { writer: "jumpDriverLine", reader: "route pane", singleUse: true },
  addressRoadInfo: { writer: "jumpDriverLine (URI-component-encoded)", reader: "route pane", singleUse: true },
  detailgroupId: { writer: "ontodetail", reader: "goods detail pane (kept)", singleUse: false },
  activityType: { writer: "ontodetail", reader: "mall order steps", singleUse: false },
  serviceBookId: { writer: "jumpServerDetail", reader: "service offer detail (kept)", singleUse: false },
  reserveId: { writer: "jumpTimeBookDetail", reader: "time-slot detail (kept)", singleUse: false },
  timeId: { writer: "jumpTimeBookDetail", reader: "time-slot detail (kept)", singleUse: false },
  reserveAhead: { writer: "jumpTimeBookDetail", reader: "time-slot detail (kept)", singleUse: false },
  user_iframe_title: { writer: "openMemberFrame", reader: "member frame", singleUse: true },
  user_iframe_tag: { writer: "openMemberFrame", reader: "member frame", singleUse: true },
  server_iframe_title: { writer: "openServiceBookingFrame", reader: "service-booking frame", singleUse: true },
  server_iframe_tag: { writer: "openServiceBookingFrame", reader: "service-booking frame", singleUse: true },
  time_iframe_title: { writer: "openTimeSlotFrame", reader: "time-slot frame", singleUse: true },
  time_iframe_tag: { writer: "openTimeSlotFrame", reader: "time-slot frame", singleUse: true },
  serviceItem: { writer: "jumpServeBookShow; the service list", reader: "service list (kept)", singleUse: false },
  twoServerType: { writer: "jumpServeBookShow", reader: "service list (kept)", singleUse: false },
  thridServerType: { writer: "jumpServeBookShow", reader: "service list (kept)", singleUse: false },
  mapsearchtype: { writer: "shortcut default, shop search", reader: "nearby shop list", singleUse: false },
  mapsearchlevel: { writer: "shortcut default, shop search", reader: "nearby shop list", singleUse: false },
  keyIds: { writer: "shortcut default, shop search", reader: "nearby shop list", singleUse: false },
  // home tab keys
  // shop detail keys
  mapShopInfo: {
    writer: "shop detail (the whole detail reply as JSON, at each success)",
    reader: "no one (kept until the next reply or a clear)",
    singleUse: false,
  },
  allIntroInfo: { writer: "shop detail (the prepared introduction)", reader: "no one", singleUse: false },
  allBusiness: { writer: "shop detail (the joined business names)", reader: "no one", singleUse: false },
  isExitData: {
    writer: 'shop detail\'s offer lists ("true" once a list had rows)',
    reader: "shop detail's deal list when it fails; removed by the detail's 返回 and at its re-entry",
    singleUse: false,
  },
  shopNewsId: {
    writer: "shop detail's news titles",
    reader: "news article at load and at its re-entry (kept)",
    singleUse: false,
  },
  // nearby list and search keys
  keyWords: {
    writer: "shop search (box text, quick tile keyword), the list's header",
    reader: "nearby shop list (sent URI-component-encoded), the list's header box",
    singleUse: false,
  },
  searchlevel: {
    writer: "shop search's first category link, category picker at each pick",
    reader: "nearby shop list (sent as mapsearchlevel)",
    singleUse: false,
  },
  searchtype: { writer: "shop search's first category link", reader: "category picker on load", singleUse: false },
  searchShopIntLat: { writer: "nearby shop list's own fix", reader: "nearby shop list", singleUse: false },
  searchShopIntLng: { writer: "nearby shop list's own fix", reader: "nearby shop list", singleUse: false },
  isShopListBtnDo: {
    writer: 'nearby shop list ("1" once a reply is handled, "0" before a search); category picker ("0")',
    reader: 'nearby shop list: a search runs only while it is not "1"',
    singleUse: false,
  },
  // service booking keys
  selectId: { writer: "service list, before its sort chooser", reader: "sort chooser", singleUse: false },
  server_brand_selected_tag: { writer: "booking step one", reader: "car picker (start level)", singleUse: false },
  server_brand_selected_pid: { writer: "booking step one", reader: "car picker (start parent id)", singleUse: false },
  server_brand_selected_brand: { writer: "booking step one", reader: "booker check", singleUse: false },
  server_brand_selected_series: { writer: "booking step one", reader: "booker check", singleUse: false },
  server_brand_selected_model: { writer: "no one", reader: "booker check (sent as modelId)", singleUse: false },
  server_brand_selected_service: {
    writer: "booking step one (offer summary, JSON, URI-encoded)",
    reader: "booker check",
    singleUse: false,
  },
  server_brand_selected_result: {
    writer: "booking step one (price entry, JSON, URI-encoded)",
    reader: "booker check",
    singleUse: false,
  },
  server_brand_selected_brandcar: {
    writer: "booking step one (brand,series labels, URI-encoded)",
    reader: "booker check (shown decoded, sent as stored)",
    singleUse: false,
  },
  server_brand_selected_book_color: {
    writer: 'booking step one (the "规格:" option, empty without that group)',
    reader: "booker check",
    singleUse: false,
  },
  isPolyCost: { writer: "booking step one", reader: "booker check", singleUse: false },
  isShow: { writer: "booking step one", reader: "booker check", singleUse: false },
  setBOs: { writer: "booking step one (JSON, URI-encoded)", reader: "booker check", singleUse: false },
  server_sale_order_no: { writer: "booker check (receipt)", reader: "service cashier", singleUse: false },
  server_sale_order_pay_amount: { writer: "booker check (receipt)", reader: "service cashier", singleUse: false },
  server_sale_order_pay_in_store: { writer: "booker check (receipt)", reader: "service cashier", singleUse: false },
  // time-slot booking keys
  firstServerType: { writer: "time-slot home's tiles", reader: "time-slot list (kept)", singleUse: false },
  secondServerType: { writer: "time-slot home's tiles", reader: "time-slot list (kept)", singleUse: false },
  timeBookItemsflag: {
    writer: "time-slot home's tiles (1 tabs, 2 one list)",
    reader: "time-slot list",
    singleUse: false,
  },
  arrayBookId: { writer: "time-slot list (tab ids, 0 first)", reader: "time-slot frame's back", singleUse: false },
  selectTimeId: {
    writer: "time-slot list, tab pager",
    reader: "no one; cleared by the frame's back",
    singleUse: false,
  },
  currentFlag: { writer: "time-slot list, tab pager (the tab on screen)", reader: "time-slot list", singleUse: false },
  timeFlag: {
    writer: 'day strip ("1" once the day changed)',
    reader: "tab pager; cleared by the frame's back",
    singleUse: false,
  },
  timeBooklist: { writer: "day strip (the day list reply, JSON)", reader: "day strip's moves", singleUse: false },
  timeBookSelect: { writer: "time-slot list's sort link (3)", reader: "sort chooser", singleUse: false },
  timeSelectId: { writer: "time-slot list's sort link (the tab)", reader: "sort chooser", singleUse: false },
  time_brand_selected_pid: { writer: "time-slot step one", reader: "time-slot car chooser", singleUse: false },
  time_brand_selected_tag: { writer: "time-slot step one", reader: "time-slot car chooser", singleUse: false },
  time_reserve_selected_result: {
    writer: "time-slot step one (the slot's summary, JSON, URI-encoded)",
    reader: "time-slot confirmation",
    singleUse: false,
  },
  time_reserve_selected_time: { writer: "time-slot step one", reader: "time-slot confirmation", singleUse: false },
  time_reserve_selected_brand: { writer: "time-slot step one", reader: "time-slot confirmation", singleUse: false },
  time_reserve_selected_series: { writer: "time-slot step one", reader: "time-slot confirmation", singleUse: false },
  time_reserve_selected_car: {
    writer: "time-slot step one (brand,series names, URI-encoded)",
    reader: "time-slot confirmation",
    singleUse: false,
  },
  time_reserve_selected_model: {
    writer: "no one",
    reader: "time-slot confirmation (sent as modelId)",
    singleUse: false,
  },
  reserve_sale_order_no: { writer: "time-slot confirmation (receipt)", reader: "time-slot cashier", singleUse: false },
  reserve_sale_order_pay_amount: {
    writer: "time-slot confirmation (receipt)",
    reader: "time-slot cashier",
    singleUse: false,
  },
  reserve_sale_order_pay_in_store: {
    writer: "time-slot confirmation (receipt)",
    reader: "time-slot cashier",
    singleUse: false,
  },
  // route keys
  // member centre keys
  defaultaddressId: {
    writer: "member tab (the record's h), order step one, address book",
    reader: "address book, order steps",
    singleUse: false,
  },
  userorderscache: {
    writer: "mall order lists (every draw), order details and order comment form (URI-encoded JSON)",
    reader: "mall order lists (redraw), order details, order comment form",
    singleUse: false,
  },
  userorderdetailid: {
    writer: "mall order lists (row tap)",
    reader: "order details, order comment form",
    singleUse: false,
  },
  userorderitem: { writer: "mall order lists (row tap)", reader: "no one", singleUse: false },
  ordertag: { writer: "mall order lists (1 goods, 2 service goods)", reader: "order detail frame", singleUse: false },
  orderNo: { writer: "order details (codeLook)", reader: "codes window (kept)", singleUse: false },
  userreservebooks: {
    writer: "time-slot order list (plain JSON), its detail and comment form (URI-encoded JSON)",
    reader: "time-slot order list (redraw), detail, comment form",
    singleUse: false,
  },
  userreservebookitem: {
    writer: "time-slot order list (row tap)",
    reader: "its detail and comment form",
    singleUse: false,
  },
  userservicesbook: {
    writer: "service booking list (plain JSON), its detail and comment form (URI-encoded JSON)",
    reader: "service booking list (open, redraw), detail, comment form; removed by the cashier's landing",
    singleUse: false,
  },
  userservicesbookstatus: {
    writer: "service booking list (each draw)",
    reader: "service booking list at open",
    singleUse: false,
  },
  userservicebookitem: {
    writer: "service booking list (row tap)",
    reader: "its detail and comment form",
    singleUse: false,
  },
  // mall keys
  detailcanpay: {
    writer: 'goods detail pane ("true"/"false"; "false" at each load)',
    reader: "goods detail's buy button",
    singleUse: false,
  },
  suborderNum: { writer: "order step one (quantity as typed)", reader: "order step two, checkout", singleUse: false },
  suborderImg: { writer: "order step one", reader: "order step two", singleUse: false },
  suborderproductName: { writer: "order step one (name as cut)", reader: "order step two", singleUse: false },
  suborderprice: {
    writer: "order step one (unit price in force)",
    reader: "order step two, checkout",
    singleUse: false,
  },
  subordershopname: { writer: "order step one", reader: "order step two", singleUse: false },
  suborderColorId: { writer: "order step one (chosen combination)", reader: "checkout", singleUse: false },
  suborderColorName: { writer: "order step one (chosen values)", reader: "order step two, checkout", singleUse: false },
  suborderaddressid: { writer: "order step two (address shown)", reader: "order step two, checkout", singleUse: false },
  subordermemo: { writer: "order step two (note)", reader: "checkout", singleUse: false },
  groupType: { writer: "order step one (1 product, 2 service)", reader: "order step two", singleUse: false },
  defaultaddress: {
    writer: "order step one (from its reply, when none is stored), address book",
    reader: "order step two at load",
    singleUse: false,
  },
  addressfrom: { writer: 'order step two\'s pick ("1")', reader: "address list (pick mode)", singleUse: false },
  sbgrouptype: { writer: "checkout (grouptype of the order)", reader: "checkout's landing", singleUse: false },
  fromtag: {
    writer: 'owner-deals tab ("0"), travel index ("2")',
    reader: "special-sale front (removed once read)",
    singleUse: true,
  },
  groupTheme: { writer: "owner-deals tab (the theme reply as JSON)", reader: "theme deals list", singleUse: false },
  getThemelistid: { writer: "owner-deals tab (theme tapped)", reader: "theme deals list", singleUse: false },
  themeItem: { writer: "owner-deals tab (theme's row, from 0)", reader: "theme deals list", singleUse: false },
  goodslistbrandid: { writer: "owner-deals tab, special-sale front", reader: "brand deals list", singleUse: false },
  originality_iframe_title: { writer: "owner-deals tab", reader: "creative-goods window", singleUse: true },
  originalityflag: {
    writer: "owner-deals tab (1 self-drive, 2 creative)",
    reader: "creative-goods list",
    singleUse: false,
  },
  groupThemeRule: { writer: "theme deals list (the theme's rules)", reader: "activity rules pane", singleUse: false },
  wordsearch: { writer: "goods search", reader: "search results pane", singleUse: false },
  themeId: { writer: "special-sale front, travel index", reader: "affiliate theme goods", singleUse: false },
  // ---- member profile: favourites, request form and list, address book
  usershopcollects: { writer: "favourite shops (page 1 drawn)", reader: "favourite shops at open", singleUse: false },
  useraddresses: {
    writer: "address list, address form",
    reader: "address list (pick), address form",
    singleUse: false,
  },
  userAddressEditItem: {
    writer: "address list row tap; cleared for a new address",
    reader: "address form",
    singleUse: false,
  },
  USERADRETAG: { writer: "address form", reader: "region picker", singleUse: false },
  PARRENTCITYID: { writer: "address form", reader: "region picker", singleUse: false },
  identyID: { writer: "region picker", reader: "address form (clears)", singleUse: true },
  cityIdentyID: { writer: "region picker", reader: "address form (clears)", singleUse: true },
  cityIdentyName: { writer: "region picker", reader: "address form (clears)", singleUse: true },
  serviceShopId: { writer: "request-form openers", reader: "request form", singleUse: false },
  serviceShopDistance: { writer: "favourites' request-form opener", reader: "no one", singleUse: false },
  serviceShopType: { writer: "car-price screens", reader: "request form (test-drive mode)", singleUse: false },
  serviceCarBrand: { writer: "car-price screens", reader: "request form", singleUse: false },
  serviceCarSeris: { writer: "car-price screens", reader: "request form", singleUse: false },
  serviceCarModel: { writer: "car-price screens", reader: "request form", singleUse: false },
  shopId: { writer: "request form (shop reply)", reader: "request form submission", singleUse: false },
  applyPhone: { writer: "request form (shop reply)", reader: "request form submission", singleUse: false },
  reservationItems: { writer: "request form", reader: "type chooser", singleUse: false },
  reallyName: { writer: "request form", reader: "request form checks", singleUse: false },
  bindPhoneNumber: { writer: "request form", reader: "request form checks", singleUse: false },
  selectYear: {
    writer: "request form, merchant time change: before a chooser",
    reader: "date choosers",
    singleUse: false,
  },
  selectMonth: {
    writer: "request form, merchant time change: before a chooser",
    reader: "date choosers",
    singleUse: false,
  },
  selectDay: {
    writer: "request form, merchant time change: before a chooser",
    reader: "date choosers",
    singleUse: false,
  },
  selectHour: {
    writer: "request form, merchant time change: before a chooser",
    reader: "date choosers",
    singleUse: false,
  },
  selectBrand: { writer: "request form before a chooser", reader: "series chooser", singleUse: false },
  ableBeginHour: { writer: "request form before a chooser", reader: "hour and minute choosers", singleUse: false },
  ableEndHour: { writer: "request form before a chooser", reader: "hour chooser", singleUse: false },
  servicetype: {
    writer: "request form, merchant time change: before a chooser",
    reader: "choosers: the field to choose",
    singleUse: false,
  },
  alltype: { writer: "choosers, before their answer", reader: "request form getContent", singleUse: false },
  onlySetMinute: { writer: "hour chooser", reader: "minute chooser (clears when used)", singleUse: false },
  serverorderflag: { writer: "request form after a submission", reader: "request list (clears)", singleUse: true },
  userIframeRepeatName: { writer: "reopenFreshFrame (member use)", reader: "reopenFreshFrame", singleUse: false },
  userservicesstatus: { writer: "request list", reader: "request list, request detail", singleUse: false },
  userserviceitem: { writer: "request list row tap", reader: "request detail", singleUse: false },
  // registration and password reset keys
  forgetphoneNumber: {
    writer: "password reset: the verified number",
    reader: "new password step (removed when it reads it)",
    singleUse: true,
  },
  bakcodetu: {
    writer: "password reset: the verification's reset ticket; the reset by name",
    reader: "new password step (removed when it reads it: a credential)",
    singleUse: true,
  },
  forgetuserName: { writer: "the reset by name (as typed)", reader: "no one", singleUse: false },
  // discover keys
  foundDetailId: { writer: "discover tab and lists", reader: "discover article (kept)", singleUse: false },
  foundDetailName: {
    writer: "discover tab and lists (the column's name)",
    reader: "discover article's header (kept)",
    singleUse: false,
  },
  // map pages no control opens
  newsShopId: { writer: "openShopNewsList", reader: "shop news list", singleUse: true },
  mapShowShopId: { writer: "openShopMap", reader: "shop map page", singleUse: true },
  mapRoadEndLng: { writer: "openRouteMap", reader: "route map page", singleUse: true },
  mapRoadEndLat: { writer: "openRouteMap", reader: "route map page", singleUse: true },
  mapRoadAddress: { writer: "openRouteMap (URI-component-encoded)", reader: "route map page", singleUse: true },
  // ---- car search
  cartermsearchvalues: {
    writer: "conditions pane (URI-encoded JSON of the whole terms list, at each load)",
    reader: "conditions pane redraws, value window",
    singleUse: false,
  },
  searchItemSelectedValue: {
    writer: "value window (the chosen conditions as {keys, data}); removed by the clear button and session end",
    reader: "conditions pane, value window, result button",
    singleUse: false,
  },
  carsearchtag: { writer: "brand tap (0), result button (1)", reader: "series result window", singleUse: false },
  carseriesid: {
    writer: "brand tap (brand id), result button (the chosen value ids)",
    reader: "series result pane",
    singleUse: false,
  },
  carseriesname: {
    writer: "brand tap; removed by the result button",
    reader: "series result window title, dealer list",
    singleUse: false,
  },
  priceId: { writer: "result button (the price band)", reader: "series result pane", singleUse: false },
  seriesnum: { writer: "live count", reader: "series result window title", singleUse: false },
  modelnum: { writer: "live count", reader: "series result window title", singleUse: false },
  termsearchvalueid: { writer: "a condition's tap (its position)", reader: "value window", singleUse: false },
  termsearchvaluename: { writer: "a condition's tap", reader: "value window title", singleUse: true },
  searchseriesid: { writer: "series result links", reader: "series frame", singleUse: false },
  searchseriesidnex: { writer: "series result links (0 models, 2 dealers)", reader: "series frame", singleUse: false },
  // ---- car series frame
  carshopseriestitle: {
    writer: "series frame (the series' name from the models pane)",
    reader: "picture group window, test-drive hand-off",
    singleUse: false,
  },
  carshopmodelname: { writer: "a model's dealers link", reader: "test-drive hand-off", singleUse: false },
  carModelId: { writer: "a model's detail link", reader: "model detail", singleUse: false },
  allmodelpicdetails: {
    writer: "pictures tab (the whole reply, each draw)",
    reader: "picture group window",
    singleUse: false,
  },
  searchmodelid: {
    writer: "pictures tab, a group's link (model filter)",
    reader: "picture group window",
    singleUse: false,
  },
  searchcolorid: {
    writer: "pictures tab, a group's link (colour filter)",
    reader: "picture group window",
    singleUse: false,
  },
  carmodelallmodelpicdetailkey: {
    writer: "pictures tab, a group's link",
    reader: "picture group window",
    singleUse: true,
  },
  carmodelsearchselectitem: {
    writer: "picture selectors (1 model, 2 colour)",
    reader: "model or colour chooser",
    singleUse: false,
  },
  carmodelsearchselectmodelId: {
    writer: "picture selectors (the model filter)",
    reader: "model or colour chooser",
    singleUse: false,
  },
  carmodelsearchselectjumptag: {
    writer: "pictures tab (1), picture group window (2)",
    reader: "model or colour chooser",
    singleUse: false,
  },
  // ---- car model detail
  allPictureTypeName: { writer: "a model picture group's link", reader: "all-pictures window title", singleUse: true },
  allPictureType: { writer: "a model picture group's link (0 to 3)", reader: "all-pictures window", singleUse: true },
  allPictureColorId: { writer: "a model picture group's link", reader: "all-pictures window", singleUse: true },
} as const satisfies Record<string, KeyInfo>;

/**
 * The union of the table's property names, so a fixed key is declared by adding an entry above and
 * nothing has to be edited here. Case counts: "shopId" is accepted and "shopid" is a compile
 * error. Renaming or removing an entry makes code that still uses the old name as a StoreKey fail
 * to compile, which helps to find the places to change, but it does not move data already stored
 * under that name. The type is gone at run time, so text that arrives as data cannot be tested
 * against it; memberInfoKey asks the STORE_KEYS object instead.
 */
export type StoreKey = keyof typeof STORE_KEYS;

/**
 * A compile-time brand: "declare" emits no JavaScript, so no such symbol exists at run time and a
 * DynamicKey is an ordinary string there. Its property must never be read, as the value would be
 * undefined. The symbol is not exported, so another module cannot spell the property in a type of
 * its own; it gets a DynamicKey from the makers below or by an explicit cast. A cast elsewhere
 * would compile too, but it would skip the naming rules kept here, such as the refusal in
 * memberInfoKey. A new kind of built key therefore belongs in a new maker beside the others.
 */
declare const dynamicKey: unique symbol;
/** A key built from a value (e.g. the member record cached under the user name). */
export type DynamicKey = string & { readonly [dynamicKey]: true };

/**
 * The type for a parameter that takes both fixed and built keys. It stays useful because
 * DynamicKey is branded: were it a bare string, the union would collapse to string and a misspelt
 * fixed name would pass unnoticed. As it stands, "portrait" fits through StoreKey, the result of
 * serviceTabKey fits through DynamicKey, and a plain string variable fits neither. Null is not a
 * member, so with strict null checks the result of memberInfoKey has to be tested before it is
 * used as a key. Built keys have no entry in the table, and so no writer, reader or singleUse
 * record either.
 */
export type AnyKey = StoreKey | DynamicKey;

/** The service list's strip position of a tab: `item<id>`. */
export function serviceTabKey(tabId: string): DynamicKey {
  // Tab id "3" gives "item3". The prefix keeps this position apart from other values filed by a
  // tab id, above all from timeTabOrderKey, which uses the id with nothing before it. The id goes
  // in exactly as passed: "3" and "03" lead to two entries, so the code that saves a position and
  // the code that restores it must use the same spelling. An empty id is not refused and gives
  // plain "item". The cast is needed because a template literal has the type string, which lacks
  // the brand; it changes nothing in the text itself.
  return `item${tabId}` as DynamicKey;
}

/** The time-slot list's cache of a tab: `timeBooks<id>`. */
export function timeBooksKey(tabId: string): DynamicKey {
  // Tab id "5" gives "timeBooks5", so each tab has its own cached list and drawing one tab does
  // not replace what another has stored. The prefix differs from that of timeBookItemKey by its
  // ending alone, "timeBooks" against "timeBookitem", and mixing them up would hand a strip
  // position to code that expects a list. The declared key timeBookstatus begins with the same
  // nine letters but belongs to the merchant's time-slot list. A clean-up that removes keys by
  // this prefix would therefore take that entry as well; go through the known tab ids instead.
  return `timeBooks${tabId}` as DynamicKey;
}

/** The time-slot list's strip position of a tab: `timeBookitem<id>`. */
export function timeBookItemKey(tabId: string): DynamicKey {
  // Tab id "5" gives "timeBookitem5", beside "timeBooks5" for the same tab's cached list, so the
  // position can be rewritten without touching the list and the list can be dropped without losing
  // the position. The lower-case i matters: storage keys are compared letter by letter, and the
  // declared timeBookItemsflag, with a capital I, is an unrelated entry. Keep building the key
  // through this function on both the saving and the restoring side, because a copy typed by hand
  // with the capital would compile as a string and simply find nothing.
  return `timeBookitem${tabId}` as DynamicKey;
}

/** A time-slot tab's own sort order, stored under the bare tab id. */
export function timeTabOrderKey(tabId: string): DynamicKey {
  // The id is returned unchanged, so tab "4" has its order under the key "4"; the cast adds the
  // brand for the compiler and does no work at run time. With no prefix, the entry is told apart
  // only by the id itself. No declared key consists of digits alone, so a numeric id cannot meet
  // one of them, and the prefixed keys of the same tab, such as "timeBooks4", stay separate too.
  // Adding a prefix later would make orders that are already stored unreachable, unless they are
  // moved to the new name. An empty id is passed through as an empty key.
  return tabId as DynamicKey;
}

/**
 * The MemberInfo cache: the key is the URI-encoded user name itself; null
 * for an empty name or one that spells a declared key (a member named
 * "appserialud" must not overwrite the session).
 */
export function memberInfoKey(username: string): DynamicKey | null {
  // Each test covers a case the other misses: the table has no empty property name, so the look-up
  // alone would let an empty name through. Object.hasOwn looks at the table's own entries; the
  // "in" operator would also find inherited names, and a member called "toString" would lose the
  // cache for no reason. The match is exact, so "portrait" gives null while "Portrait" passes. URI
  // encoding leaves letters, digits and underscores as they are, which is why an encoded name can
  // still equal a declared key. Each entry added to the table also becomes a name refused here.
  if (username === "" || Object.hasOwn(STORE_KEYS, username)) return null;
  // Reached only with a non-empty name that equals no declared key, which is what makes the cast
  // acceptable. Nothing is encoded here: the caller must pass the name already URI-encoded, in the
  // same form for saving and for loading. A user called "a b" is filed under "a%20b"; passing the
  // raw name in one place would look under a different key and miss the record. Encoding the name
  // a second time would give "a%2520b" and miss it as well. A caller that receives null instead
  // has no key to use and must do without the cache for that user.
  return username as DynamicKey;
}

/** The request list's cache of a tab: `userservices<status>`. */
export function userServicesKey(tab: number): DynamicKey {
  // The tab is a number here, unlike the string ids of the makers above, and the template turns it
  // into text: 2 gives "userservices2". A status read back from storage as text has to be
  // converted to a number first, and a failed conversion would not be stopped, since NaN gives
  // "userservicesNaN". The declared keys userservicesbook, userservicesbookstatus and
  // userservicesstatus share the prefix, but a number never produces their endings, so the cached
  // tabs cannot overwrite them. Removing everything that starts with "userservices" would delete
  // those three too, so clear the tabs by their numbers.
  return `userservices${tab}` as DynamicKey;
}
