/*
 * Checks how the JSON readers of the document, staff and test models turn raw values into typed
 * ones, using object literals and no server. Whole entries are compared with toStrictEqual, so a
 * member left undefined where null is due fails the test. Rejected input must throw JsonReadError,
 * not just some error.
 */
import { describe, expect, test } from "vitest";
import { JsonReadError } from "../../core/http/json-read";
import { MGetListDocument_RS } from "./document-model";
import { MListStaff_RS } from "./staff-model";
import { MDetailQuestion, MLoadTest_RS, MSubmitTest_RS } from "./test-model";

describe("document entry", () => {
  test.each([
    {
      name: "capitalised keys",
      json: { FileName: "a.pdf", Url: "https://x/a.pdf" },
      expected: { fileName: "a.pdf", url: "https://x/a.pdf" },
    },
    {
      name: "camel-case keys only",
      json: { fileName: "b.png", url: "https://x/b.png" },
      expected: { fileName: "b.png", url: "https://x/b.png" },
    },
    {
      name: "null capitalised keys beside camel-case ones",
      json: { FileName: null, fileName: "c.pdf", Url: null, url: "https://x/c.pdf" },
      expected: { fileName: "c.pdf", url: "https://x/c.pdf" },
    },
    {
      name: "both spellings: the capitalised one wins",
      json: { FileName: "A.pdf", fileName: "a.pdf", Url: "https://x/A", url: "https://x/a" },
      expected: { fileName: "A.pdf", url: "https://x/A" },
    },
  ])("reads $name", ({ json, expected }) => {
    expect(MGetListDocument_RS.fromJson(json)).toStrictEqual(expected);
  });

  // A null capitalised key gives way to the camel-case one, but a wrongly typed key does not:
  // FileName 5 is rejected although fileName holds usable text.
  test.each([
    { name: "neither file-name key", json: { Url: "https://x/a.pdf" } },
    {
      name: "a capitalised key of another type",
      json: { FileName: 5, fileName: "a.pdf", url: "u" },
    },
    { name: "a camel-case key of another type", json: { fileName: "a.pdf", url: 7 } },
    { name: "an entry that is not an object", json: "a.pdf" },
  ])("rejects $name", ({ json }) => {
    expect(() => MGetListDocument_RS.fromJson(json)).toThrow(JsonReadError);
  });
});

describe("numbers keep their integer part", () => {
  // Fractions are cut toward zero rather than floored or rounded: 7.9 gives 7, and -1.5 gives -1
  // where Math.floor would give -2.
  test.each([
    { value: 7.9, expected: 7 },
    { value: -1.5, expected: -1 },
    { value: 3, expected: 3 },
  ])("resultTest $value reads as $expected", ({ value, expected }) => {
    const staff = MListStaff_RS.fromJson({ id: "s", fullName: "B", resultTest: value });
    expect(staff.resultTest).toBe(expected);
    expect(MSubmitTest_RS.fromJson({ resultTest: value }).resultTest).toBe(expected);
  });

  test("questionID reads as an integer", () => {
    const question = { questionTitle: "Q", anwserA: "a", anwserB: "b", anwserC: "c", anwserD: "d" };
    expect(MDetailQuestion.fromJson({ ...question, questionID: 4.2 }).questionID).toBe(4);
  });
});

describe("required and optional members", () => {
  const staff = { id: "s1", fullName: "B", phoneNumber: "0901", email: "b@x.vn", resultTest: 1 };

  // Spreading `id: undefined` over the entry leaves the key present without a value, which must
  // count as missing. Optional means absent or null, so a phone number of 901 is still an error.
  test.each([
    { name: "a missing id", json: { ...staff, id: undefined } },
    { name: "a null fullName", json: { ...staff, fullName: null } },
    { name: "a resultTest given as text", json: { ...staff, resultTest: "1" } },
    { name: "an optional phoneNumber of another type", json: { ...staff, phoneNumber: 901 } },
    { name: "an optional email of another type", json: { ...staff, email: false } },
  ])("a staff entry with $name is rejected", ({ json }) => {
    expect(() => MListStaff_RS.fromJson(json)).toThrow(JsonReadError);
  });

  test("optional staff members may be absent or null", () => {
    // An undefined member and a null one both come out as null, so users of the model have one
    // empty value to test for.
    expect(MListStaff_RS.fromJson({ ...staff, phoneNumber: undefined, email: null })).toStrictEqual(
      {
        ...staff,
        phoneNumber: null,
        email: null,
      },
    );
  });

  // The `[1]` case shows that an error raised for a single question rejects the whole test detail
  // instead of dropping that question.
  test.each([
    { name: "a missing listQuestion", json: {} },
    { name: "a listQuestion that is not a list", json: { listQuestion: {} } },
    { name: "a question that is not an object", json: { listQuestion: [1] } },
  ])("a test detail with $name is rejected", ({ json }) => {
    expect(() => MLoadTest_RS.fromJson(json)).toThrow(JsonReadError);
  });

  test("a result without notify reads, one with a notify of another type does not", () => {
    expect(MSubmitTest_RS.fromJson({ resultTest: 2 })).toStrictEqual({
      resultTest: 2,
      notify: null,
    });
    expect(() => MSubmitTest_RS.fromJson({ resultTest: 2, notify: 1 })).toThrow(JsonReadError);
  });
});
