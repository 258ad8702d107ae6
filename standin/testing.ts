// What the stand-in's own tests share: a JSON call and the demo login.

export type Body = Record<string, unknown>;

export interface DemoSession {
  readonly uid: string;
  readonly token: string;
}

export async function callJson(base: string, path: string, init?: RequestInit): Promise<Body> {
  const res = await fetch(new URL(path, base), init);
  return (await res.json()) as Body;
}

/** Logs the demo member in by the form endpoint and answers the session pair. */
export async function logInDemo(base: string): Promise<DemoSession> {
  const body = await callJson(base, "/mvapp/user/loginapp.do", {
    method: "POST",
    body: new URLSearchParams([
      ["userName", "demo"],
      ["password", "demo123"],
      ["appserialud", ""],
      ["appuser_uid", ""],
    ]),
  });
  return { uid: String(body.appuser_uid), token: String(body.appserialud) };
}
