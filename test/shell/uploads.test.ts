/*
 * Drives the file uploader and the image picker of a real shell page, then the fakes that other
 * tests use in their place. Uploads go to a scripted request class put in place of XMLHttpRequest,
 * so a test decides when progress, an answer or a failure arrives. Picked files are simulated by
 * events on the hidden input. Callbacks are delivered later than the call that causes them, so the
 * tests settle before reading the collected reports or picks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { defaultSettings, setSettings } from "../../src/settings";
import { scaledSize } from "../../src/shell/browser/uploader";
import type { PageContext, PickedFile, PickedPicture, UploadReport } from "../../src/shell/types";
import { createWorld, pickedFile } from "../fakes";
import { type Harness, settle, startHarness } from "./harness";

const UPLOAD_URL = "http://server.test/mvapp/user/update_portrait.do?appuser_uid=7&appserialud=s1";

/** XMLHttpRequest as the test drives it. */
class ScriptedRequest {
  /**
   * The uploader creates its own requests, so this shared list is how a test gets hold of them. A
   * request enters it in send, so an empty list means that nothing was sent.
   */
  static sent: ScriptedRequest[] = [];
  method = "";
  url = "";
  body: FormData | null = null;
  status = 0;
  responseText = "";
  aborted = false;
  readonly #listeners = new Map<string, ((e: unknown) => void)[]>();
  readonly #uploadListeners = new Map<string, ((e: unknown) => void)[]>();
  /**
   * Progress listeners are kept apart from the request's own, as in the real XMLHttpRequest. The
   * arrow function keeps "this" pointing at the request rather than at this inner object.
   */
  readonly upload = {
    addEventListener: (type: string, fn: (e: unknown) => void) =>
      this.#uploadListeners.set(type, [...(this.#uploadListeners.get(type) ?? []), fn]),
  };
  addEventListener(type: string, fn: (e: unknown) => void) {
    this.#listeners.set(type, [...(this.#listeners.get(type) ?? []), fn]);
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  send(body: FormData) {
    this.body = body;
    ScriptedRequest.sent.push(this);
  }
  /**
   * Only notes the call and fires no event. A test can therefore still call finish afterwards and
   * play an answer that arrives too late.
   */
  abort() {
    this.aborted = true;
  }
  progress(loaded: number, total: number) {
    for (const fn of this.#uploadListeners.get("progress") ?? []) fn({ lengthComputable: true, loaded, total });
  }
  finish(status: number, text: string) {
    // Status and text are set before the load listeners run, so a listener that reads them from
    // the request finds the final values.
    this.status = status;
    this.responseText = text;
    for (const fn of this.#listeners.get("load") ?? []) fn({});
  }
  fail() {
    for (const fn of this.#listeners.get("error") ?? []) fn({});
  }
}

/**
 * Eight bytes that the replaced compression returns for whatever picture it is given, so a sent
 * body can be recognised as compressed by its content.
 */
const JPEG = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4])], { type: "image/jpeg" });
/**
 * At 5000 bytes it is easily told from the eight-byte JPEG, and it exceeds the 4000-byte limit
 * that one test sets.
 */
const PICKED: PickedFile = {
  kind: "file",
  name: "IMG_0001.PNG",
  data: new Blob([new Uint8Array(5000)], { type: "image/png" }),
};

let h: Harness;
let page: PageContext;
let reports: string[];

/**
 * Flattens a report to one line of text, so that order, count and content can be compared in one
 * list: { status: 0, percent: 25 } becomes "0 25%".
 */
function record(report: UploadReport): void {
  if (report.status === 0) reports.push(`0 ${report.percent}%`);
  else if (report.status === 1) reports.push(`1 ${report.answer}`);
  else if (report.status === 2) reports.push("2 too large");
  else reports.push(`3 ${report.detail}`);
}

/**
 * Makes the uploader that a later upload call names by the same id. It also checks that the
 * callback does not run during create itself, but afterwards, once, with code 0.
 */
async function ready(id = "517"): Promise<void> {
  const codes: number[] = [];
  page.shell.uploader.create(id, UPLOAD_URL, (code) => codes.push(code));
  expect(codes).toEqual([]);
  await settle();
  expect(codes).toEqual([0]);
}

beforeEach(async () => {
  // Settings are shared by the whole module, so the limit lowered in one test has to be put back
  // before the next.
  setSettings(defaultSettings("http://server.test"));
  ScriptedRequest.sent = [];
  reports = [];
  // Replaced before the shell starts, so that no request of a test can reach the network;
  // afterEach restores the real class.
  vi.stubGlobal("XMLHttpRequest", ScriptedRequest);
  h = startHarness(undefined, { compressPicture: async () => JPEG });
  h.define("UserCenter/userset");
  h.shell.openWindow("userIframe", "UserCenter/userset");
  await settle();
  page = h.ctx("UserCenter/userset");
});

afterEach(() => {
  h.dispose();
  vi.unstubAllGlobals();
});

describe("file uploader", () => {
  it("sends level 2 as a medium JPEG in the field, reports the percentage, then the answer text", async () => {
    await ready();
    page.shell.uploader.upload("517", PICKED, "imgid", 2, record);
    await settle();
    const [request] = ScriptedRequest.sent;
    expect(request?.method).toBe("POST");
    expect(request?.url).toBe(UPLOAD_URL);
    const sent = request?.body?.get("imgid") as File;
    // The extension follows the new content: the picked .PNG was turned into a JPEG, so the server
    // gets a .jpg name.
    expect(sent.name).toBe("IMG_0001.jpg");
    expect(sent.type).toBe("image/jpeg");
    expect(new Uint8Array(await sent.arrayBuffer())).toEqual(new Uint8Array(await JPEG.arrayBuffer()));
    // 2 of 8 bytes is 25%. The repeated event adds no second report, because the percentage has
    // not changed; 8 of 8 gives the 100%.
    request?.progress(2, 8);
    request?.progress(2, 8);
    request?.progress(8, 8);
    request?.finish(200, '{"status":1,"imgUrl":"/p/s.jpg","oimgUrl":"/p/o.jpg"}');
    await settle();
    expect(reports).toEqual(["0 25%", "0 100%", '1 {"status":1,"imgUrl":"/p/s.jpg","oimgUrl":"/p/o.jpg"}']);
  });

  it("sends level 0 as picked", async () => {
    await ready();
    page.shell.uploader.upload("517", PICKED, "imgid", 0, record);
    await settle();
    const sent = ScriptedRequest.sent[0]?.body?.get("imgid") as File;
    // The original name and all 5000 bytes show that level 0 goes round the compression, which
    // would have left eight bytes.
    expect([sent.name, sent.size]).toEqual(["IMG_0001.PNG", 5000]);
  });

  it("reports 2 and sends nothing when the picture as sent is over the size limit", async () => {
    setSettings({ ...defaultSettings("http://server.test"), uploadMaxBytes: 4000 });
    await ready();
    // Level 0 matters here: the limit applies to the picture as sent, and the compressed eight
    // bytes would pass under 4000.
    page.shell.uploader.upload("517", PICKED, "imgid", 0, record);
    await settle();
    expect(reports).toEqual(["2 too large"]);
    expect(ScriptedRequest.sent).toEqual([]);
  });

  it.each([
    ["an HTTP error", (r: ScriptedRequest) => r.finish(500, "<html>error</html>"), "3 HTTP 500"],
    ["no answer", (r: ScriptedRequest) => r.fail(), "3 network"],
  ])("reports a failure for %s, never an answer", async (_what, fail, report) => {
    await ready();
    page.shell.uploader.upload("517", PICKED, "imgid", 2, record);
    await settle();
    // The 500 case carries a body as well, to show that text arriving with an error status is not
    // handed on as an answer.
    fail(ScriptedRequest.sent[0] as ScriptedRequest);
    await settle();
    expect(reports).toEqual([report]);
  });

  it("a close stops the upload under way, and it reports nothing more", async () => {
    await ready();
    page.shell.uploader.upload("517", PICKED, "imgid", 2, record);
    await settle();
    const request = ScriptedRequest.sent[0] as ScriptedRequest;
    request.progress(4, 8);
    // Closed in the same turn as the progress event, so its 50% report is still waiting for
    // delivery. That report is dropped too, as is the answer that follows the abort.
    page.shell.uploader.close("517");
    request.finish(200, '{"status":1}');
    await settle();
    expect(request.aborted).toBe(true);
    expect(reports).toEqual([]);
  });

  it("an upload without its uploader made reports a failure", async () => {
    // ready() is left out on purpose, so no uploader exists under this id. The failure arrives as
    // a report, not as an exception.
    page.shell.uploader.upload("9", PICKED, "imgid", 2, record);
    await settle();
    expect(reports).toEqual(["3 no uploader"]);
    expect(ScriptedRequest.sent).toEqual([]);
  });

  it.each([
    [4032, 3024, 1280, 960],
    [3024, 4032, 960, 1280],
    [1280, 720, 1280, 720],
    [800, 600, 800, 600],
    [5000, 3, 1280, 1],
  ])("draws %i x %i at %i x %i for level 2", (width, height, w, hgt) => {
    // The longer side is brought down to 1280 and the other follows: 3024 x 1280 / 4032 = 960.
    // Smaller pictures are not enlarged, and 3 x 1280 / 5000 = 0.768 becomes 1, since a side of 0
    // could not be drawn.
    expect(scaledSize(width, height, 1280)).toEqual({ width: w, height: hgt });
  });
});

describe("image picker", () => {
  // Looked up afresh on each call, because the input is gone once a pick has ended.
  const input = () => h.mount.ownerDocument.querySelector<HTMLInputElement>('input[data-shell="picker"]');

  function choose(file: File): void {
    const element = input() as HTMLInputElement;
    // Script cannot fill a file input with a plain array, so an own property hides the built-in
    // one before the change event is fired.
    Object.defineProperty(element, "files", { value: [file], configurable: true });
    element.dispatchEvent(new Event("change"));
  }

  it.each([
    ["camera", "environment"],
    ["album", null],
  ] as const)("%s: a picture input (capture %s) answering the picked file later", async (source, capture) => {
    const picked: PickedPicture[] = [];
    page.shell.imagePicker[source]((p) => picked.push(p));
    expect(input()?.type).toBe("file");
    expect(input()?.accept).toBe("image/*");
    expect(input()?.getAttribute("capture")).toBe(capture);
    const file = new File([new Uint8Array([0xff, 0xd8, 0xff])], "a.jpg", { type: "image/jpeg" });
    choose(file);
    // The change event has been handled by now, yet the page hears of the file only in a later
    // turn.
    expect(picked).toEqual([]);
    await settle();
    expect(picked).toEqual([{ kind: "file", name: "a.jpg", data: file }]);
    expect(input()).toBeNull();
  });

  it("a cancel answers nothing and leaves no input", async () => {
    const picked: PickedPicture[] = [];
    page.shell.imagePicker.album((p) => picked.push(p));
    input()?.dispatchEvent(new Event("cancel"));
    await settle();
    expect(picked).toEqual([]);
    expect(input()).toBeNull();
  });

  it("a page closed while picking hears nothing", async () => {
    const picked: PickedPicture[] = [];
    page.shell.imagePicker.album((p) => picked.push(p));
    // Taken before the close, so that the event can still be fired at the element afterwards.
    const element = input() as HTMLInputElement;
    page.shell.windows.closeWindow();
    Object.defineProperty(element, "files", { value: [new File(["x"], "x.png")] });
    element.dispatchEvent(new Event("change"));
    await settle();
    expect(picked).toEqual([]);
    expect(input()).toBeNull();
  });
});

describe("fake picker and uploader", () => {
  it("answer as scripted and record what was sent", async () => {
    const world = createWorld({ pages: { "Test/p": () => {} } });
    world.openWindow("w", "Test/p");
    const shell = world.page("w").ctx.shell;
    const heard: string[] = [];
    // The fake reads its answer when the pick is asked for: the album call gets this address
    // although null is set right after it, and null makes the camera call answer nothing.
    world.imagePicker.answer = { kind: "address", address: "http://elsewhere.test/a.jpg" };
    shell.imagePicker.album((p) => heard.push(p.kind));
    world.imagePicker.answer = null;
    shell.imagePicker.camera((p) => heard.push(p.kind));
    shell.uploader.create("3", UPLOAD_URL, (code) => heard.push(`created ${code}`));
    shell.uploader.upload("3", pickedFile(), "imgid", 2, (r) => heard.push(`report ${r.status}`));
    world.uploader.last.report({ status: 0, percent: 40 });
    await world.flush();
    shell.uploader.close("3");
    // Sent after the close, so the page does not hear it; the upload itself stays in the fake's
    // record.
    world.uploader.last.report({ status: 1, answer: "{}" });
    await world.flush();
    expect(heard).toEqual(["address", "created 0", "report 0"]);
    expect(world.imagePicker.picks.map((p) => p.source)).toEqual(["album", "camera"]);
    expect(world.uploader.uploads.map((u) => [u.url, u.field, u.level, u.file.name])).toEqual([
      [UPLOAD_URL, "imgid", 2, "portrait.png"],
    ]);
  });
});
