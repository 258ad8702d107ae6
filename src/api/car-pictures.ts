// A series' pictures by group, filtered by model and colour, and the
// choosers' model and colour lists. No status test: a missing list reads as
// empty, a group without pictures as none.

import { errMsg, isObject, list, type Outcome, outcomeOf, text, wire } from "../app/reply";
import { type ApiCall, get } from "../app/request";
import type { MemberSession } from "../app/session";
import type { WireReply, WireValue } from "./wire";

/**
 * The field types state what the code hopes for, so readPictureGroups still passes title and count
 * through text and images through list.
 */
export interface PictureGroupWire {
  readonly title: string;
  readonly count: WireValue;
  readonly images: readonly string[];
}

/**
 * Both chooser lists share this shape. Each name is optional because the reader takes just one of
 * them, picked by readChoices.
 */
export interface ChoiceListWire extends WireReply {
  readonly models: readonly { readonly id: WireValue; readonly modelName?: string; readonly colorName?: string }[];
}

export interface PictureGroup {
  readonly key: string;
  readonly title: string;
  readonly count: string;
  /** Picture paths as sent. */
  readonly images: readonly string[];
}

export interface SeriesPicturesReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
  readonly groups: readonly PictureGroup[];
  /** The reply as sent, for the group window. */
  readonly raw: unknown;
}

export interface Choice {
  readonly id: string;
  readonly name: string;
}

export interface ChoiceListReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
  readonly choices: readonly Choice[];
}

/** The groups of a picture reply (sent or stored), in its key order. */
export function readPictureGroups(reply: unknown): readonly PictureGroup[] {
  // A stored copy may be missing or of the wrong kind, and it then gives no groups instead of an
  // error.
  if (!isObject(reply)) return [];
  // Object.entries lists whole-number keys first in rising order, so keys sent as "2", "1" come
  // out as "1", "2"; other keys keep their sent order. The filter skips plain values, such as a
  // status or message, that sit beside the groups.
  return Object.entries(reply)
    .filter(([, v]) => isObject(v))
    .map(([key, v]) => {
      const g = wire<PictureGroupWire>(v);
      // Blank paths are dropped but count is passed on as sent, so images.length may be smaller
      // than count.
      return {
        key,
        title: text(g.title),
        count: text(g.count),
        images: list(g.images)
          .map(text)
          .filter((p) => p !== ""),
      };
    });
}

export interface PictureQuery {
  readonly seriesId: string;
  readonly modelId: string;
  readonly colorId: string;
  /** 0 for every group, else one group's key. */
  readonly type: string;
}

/**
 * raw holds the same reply that groups was read from, so readPictureGroups can rebuild the groups
 * from it later.
 */
export function loadSeriesPictures(session: MemberSession, q: PictureQuery): ApiCall<SeriesPicturesReply> {
  return get(
    "/mvapp/user/get_car_search_series_images.do",
    [
      ["appuser_uid", session.appuser_uid],
      ["appserialud", session.appserialud],
      ["seriesId", q.seriesId],
      ["modelId", q.modelId],
      ["colorId", q.colorId],
      ["type", q.type],
    ],
    (reply) => ({ outcome: outcomeOf(reply), errMsg: errMsg(reply), groups: readPictureGroups(reply), raw: reply }),
  );
}

/**
 * Returns a reader for one name field, which lets the model and colour loaders share the mapping.
 */
function readChoices(field: "modelName" | "colorName") {
  return (reply: unknown): ChoiceListReply => ({
    outcome: outcomeOf(reply),
    errMsg: errMsg(reply),
    choices: list(wire<ChoiceListWire>(reply).models).map((v) => {
      // A row that is no object becomes a choice with blank id and name rather than being dropped,
      // so positions still match the sent list.
      const c = isObject(v) ? v : {};
      return { id: text(c.id), name: text(c[field]) };
    }),
  });
}

export function loadModelChoices(session: MemberSession, seriesId: string): ApiCall<ChoiceListReply> {
  return get(
    "/mvapp/user/get_car_model_list.do",
    [
      ["pid", seriesId],
      ["appuser_uid", session.appuser_uid],
      ["appserialud", session.appserialud],
    ],
    readChoices("modelName"),
  );
}

/**
 * The model goes out as spid and the series as pid. Both arguments are plain strings, so swapping
 * them still compiles.
 */
export function loadColorChoices(session: MemberSession, modelId: string, seriesId: string): ApiCall<ChoiceListReply> {
  return get(
    "/mvapp/user/get_car_color_list.do",
    [
      ["spid", modelId],
      ["pid", seriesId],
      ["appuser_uid", session.appuser_uid],
      ["appserialud", session.appserialud],
    ],
    readChoices("colorName"),
  );
}
