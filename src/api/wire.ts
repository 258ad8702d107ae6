// The replies as the server sends them: one type per endpoint, shared by the
// api readers (src/api) and the stand-in's handlers (standin/areas), so a
// field renamed on one side fails to compile on the other. Every field is as
// sent; the readers still read each one defensively.

/** The envelope every reply carries. */
export interface WireReply {
  /** 200 success, 250 session over, anything else a refusal (some endpoints send a flag). */
  readonly status: number | string | boolean;
  readonly errMsg?: string;
}

/** A value as sent: a text, a number or a flag. */
export type WireValue = string | number | boolean;

/** A reply's fields by their wire names, each still unknown until read. */
export type WireView<W> = { readonly [K in keyof W]?: unknown };
