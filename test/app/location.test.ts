import { describe, expect, it } from "vitest";
import { parseCityAnswer } from "../../src/app/location";
import { SHANGHAI_ANSWER } from "../fakes";

describe("the city answer", () => {
  it.each([
    { name: "the service's form", answer: SHANGHAI_ANSWER, city: "上海市" },
    {
      name: "one embedded object",
      answer: '{"addressComponent":"{"city":"杭州市"}","status":0}',
      city: "杭州市",
    },
    { name: "plain JSON already", answer: '{"addressComponent":{"city":"北京市"}}', city: "北京市" },
    {
      name: "a third embedded object stays quoted and breaks the parse",
      answer: '{"a":"{"x":1}","b":"{"y":2}","addressComponent":"{"city":"广州市"}"}',
      city: null,
    },
    { name: "not JSON", answer: "<html>error</html>", city: null },
    { name: "empty", answer: "", city: null },
    // A look-up that parses but names no city answers the empty city: the home tab goes on with it.
    { name: "no city", answer: '{"addressComponent":"{"province":"上海市"}"}', city: "" },
    { name: "city not a text", answer: '{"addressComponent":"{"city":{"n":1}}"}', city: "" },
    { name: "no address part", answer: '{"status":0}', city: "" },
    { name: "a JSON array", answer: "[1,2]", city: null },
  ])("$name → $city", ({ answer, city }) => {
    expect(parseCityAnswer(answer)).toBe(city);
  });
});
