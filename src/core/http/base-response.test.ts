/*
 * Pins how `MBaseResponse.fromJson` treats wrong, absent and null members, and how it applies the
 * payload reader. The cases feed decoded values straight in, so no HTTP is involved.
 * `asStringList` stands for a strict reader; leaving the reader out shows the unchecked path.
 */
import { describe, expect, test } from "vitest";
import { MBaseResponse } from "./base-response";
import { asStringList, JsonReadError } from "./json-read";

describe("MBaseResponse", () => {
  // Several of these members are not kept on the result, yet a wrong type in them still has to
  // fail the reply.
  test.each([
    { member: "data", value: { a: 1 } },
    { member: "totalRecord", value: "10" },
    { member: "pageIndex", value: true },
    { member: "pageSize", value: [1] },
    { member: "pathFileDelete", value: 3 },
    { member: "isSuccess", value: "true" },
    { member: "isSuccess", value: 1 },
    { member: "message", value: { text: "x" } },
    { member: "errorCode", value: "E1" },
    { member: "exception", value: false },
    { member: "isExpired", value: "true" },
  ])("a $member of the wrong type ($value) fails the read", ({ member, value }) => {
    // The computed key comes after `isSuccess: true`, so the rows for `isSuccess` replace that
    // value instead of being masked by it.
    expect(() => MBaseResponse.fromJson({ isSuccess: true, [member]: value })).toThrow(
      JsonReadError,
    );
  });

  // Arrays and null both have `typeof` "object", so they need the explicit exclusions in
  // `isJsonObject`.
  test.each([{ body: [] }, { body: "OK" }, { body: null }, { body: 200 }])(
    "a body that is not an object ($body) fails the read",
    ({ body }) => {
      expect(() => MBaseResponse.fromJson(body)).toThrow(JsonReadError);
    },
  );

  test("absent members: empty data, unsuccessful, no message, no result", () => {
    const reply = MBaseResponse.fromJson({});
    expect(reply.data).toEqual([]);
    expect(reply.isSuccess).toBe(false);
    expect(reply.message).toBeNull();
    expect(reply.resultObj).toBeNull();
  });

  // A null `resultObj` is never handed to the reader, which could otherwise reject it.
  test("null members read like absent ones", () => {
    const reply = MBaseResponse.fromJson({
      resultObj: null,
      data: null,
      totalRecord: null,
      isSuccess: null,
      message: null,
      isExpired: null,
    });
    expect(reply).toMatchObject({ resultObj: null, data: [], isSuccess: false, message: null });
  });

  // `optionalInt` cuts the fraction off, so -3.7 becomes -3. The numbers are then dropped, which
  // leaves a successful read as the thing to check.
  test("fractional numbers are accepted for the integer members", () => {
    const reply = MBaseResponse.fromJson({
      isSuccess: true,
      totalRecord: 10.5,
      pageIndex: 1.2,
      pageSize: 20.9,
      errorCode: -3.7,
      message: "ok",
    });
    expect(reply).toMatchObject({ isSuccess: true, message: "ok" });
  });

  // The reader receives `resultObj` whole but `data` one element at a time: first `["b"]`, then
  // `[]`.
  test("payloads in data and resultObj go through the reader", () => {
    const reply = MBaseResponse.fromJson(
      { isSuccess: true, resultObj: ["a"], data: [["b"], []] },
      asStringList,
    );
    expect(reply.resultObj).toEqual(["a"]);
    expect(reply.data).toEqual([["b"], []]);
  });

  // In the first row `["a"]` passes and `[1]` throws; the good element is not returned on its own.
  test.each([
    { name: "in data", body: { data: [["a"], [1]] } },
    { name: "in resultObj", body: { resultObj: "a" } },
  ])("a payload the reader rejects $name fails the read", ({ body }) => {
    expect(() => MBaseResponse.fromJson(body, asStringList)).toThrow(JsonReadError);
  });

  test("without a reader each payload is taken as it is", () => {
    const reply = MBaseResponse.fromJson({ resultObj: { id: 1 }, data: [1, "two"] });
    expect(reply.resultObj).toEqual({ id: 1 });
    expect(reply.data).toEqual([1, "two"]);
  });
});
