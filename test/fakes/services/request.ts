// The JSON request: every call goes to the world's fake server (test/fakes/server.ts).

import type { JsonRequest, JsonRequestOptions, TransportFailure } from "../../../src/shell/types";
import type { FakePage, World } from "../world";

export function fakeRequest(world: World, page: FakePage): JsonRequest {
  const later = world.laterFor(page);
  return {
    send: (options: JsonRequestOptions, onReply, onFail) => {
      world.server.receive(options, later(onReply), later(onFail as (f: TransportFailure) => void));
    },
  };
}
