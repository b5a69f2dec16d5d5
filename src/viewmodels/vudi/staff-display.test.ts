/*
 * Checks the texts of the staff list: initials, contact details and exam status, each as a table
 * of inputs and expected results.
 */
import { describe, expect, test } from "vitest";
import { contactText, examStatus, getInitials } from "./staff-display";

describe("getInitials", () => {
  // The last two words count, so "Phan  Thị   Mai" gives TM despite its runs of blanks. One word
  // gives one letter, and a name without words falls back to U.
  test.each([
    { name: "", initials: "U" },
    { name: "Ngô Thanh Lan", initials: "TL" },
    { name: "đỗ thị hạnh", initials: "TH" },
    { name: "Mai", initials: "M" },
    { name: "an", initials: "A" },
    { name: "Bùi Huy", initials: "BH" },
    { name: "Phan  Thị   Mai", initials: "TM" },
    { name: "  Đặng Văn Long  ", initials: "VL" },
    { name: "  long ", initials: "L" },
    { name: "   ", initials: "U" },
  ])("$name → $initials", ({ name, initials }) => {
    expect(getInitials(name)).toBe(initials);
  });
});

describe("contactText", () => {
  // A value of blanks alone counts as missing, just like null, undefined and the empty string.
  test.each([
    { value: "0911000005", text: "0911000005" },
    { value: "mai.phan@outlook.com", text: "mai.phan@outlook.com" },
    { value: null, text: "—" },
    { value: undefined, text: "—" },
    { value: "", text: "—" },
    { value: "  ", text: "—" },
  ])("$value → $text", ({ value, text }) => {
    expect(contactText(value)).toBe(text);
  });
});

describe("examStatus", () => {
  // The boundary is 1: zero and negative results both read as not taken.
  test.each([
    { result: 0, label: "Chưa thi", taken: false },
    { result: -1, label: "Chưa thi", taken: false },
    { result: 1, label: "Đã thi", taken: true },
    { result: 3, label: "Đã thi", taken: true },
  ])("result $result → $label", ({ result, label, taken }) => {
    expect(examStatus(result)).toEqual({ label, taken });
  });
});
