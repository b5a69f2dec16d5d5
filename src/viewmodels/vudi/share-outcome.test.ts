/*
 * Runs `shareFile` against a scripted share sheet and checks both the outcome it returns and the
 * calls the sheet received. A script says whether files can be shared, whether a tap is still
 * active and how each `share` call ends. Where the outcome asks for a fresh tap, the test plays
 * that tap by running the outcome's own `share`.
 */
import { describe, expect, test } from "vitest";
import type { ShareSheet } from "../../core/platform/share-sheet";
import { shareFile, type ShareOutcome } from "./share-outcome";

/**
 * The file name differs from the text passed along with it, so the recorded calls show which of
 * the two was used.
 */
const FILE = new File(["%PDF"], "S_ tay.pdf.pdf", { type: "application/pdf" });

/** A share sheet whose answers are scripted, one per call of `share`. */
function scriptedSheet(options: {
  canShareFiles?: boolean;
  active?: boolean;
  answers?: (Error | undefined)[];
}) {
  const calls: string[] = [];
  // Copied because `shift` below empties the list as calls come in, and the caller's array must
  // stay intact.
  const answers = [...(options.answers ?? [])];
  const sheet: ShareSheet = {
    canShareFiles: () => options.canShareFiles ?? true,
    hasUserActivation: () => options.active ?? true,
    share: async (_files, text) => {
      // Recorded before the answer is thrown, so refused attempts count as calls too.
      calls.push(`share ${text}`);
      // Once the script runs out, `shift` gives undefined and the call succeeds.
      const answer = answers.shift();
      if (answer) throw answer;
    },
    saveToDevice: (file) => void calls.push(`save ${file.name}`),
  };
  return { sheet, calls };
}

/**
 * `shareFile` tells errors apart by `name`, which a plain `Error` would leave as "Error".
 */
const named = (name: string) => Object.assign(new Error(name), { name });

async function afterFreshTap(outcome: ShareOutcome): Promise<ShareOutcome> {
  // Narrows the union so that `share` can be called, and fails with the actual kind otherwise.
  if (outcome.kind !== "needsFreshTap")
    throw new Error(`expected a fresh tap, got ${outcome.kind}`);
  return outcome.share();
}

describe("sharing a downloaded file", () => {
  test.each([
    ["the sheet closes normally", undefined, "shown"],
    ["the user closes the sheet", named("AbortError"), "shown"],
    ["the sheet fails for another reason", named("DataError"), "failed"],
  ])("%s: %s", async (_, answer, kind) => {
    const { sheet, calls } = scriptedSheet({ answers: [answer] });
    expect((await shareFile(sheet, FILE, "Sổ tay.pdf")).kind).toBe(kind);
    expect(calls).toEqual(["share Sổ tay.pdf"]);
  });

  test("where files cannot be shared, saves the file to the device", async () => {
    const { sheet, calls } = scriptedSheet({ canShareFiles: false });
    expect(await shareFile(sheet, FILE, "Sổ tay.pdf")).toEqual({ kind: "savedToDevice" });
    expect(calls).toEqual(["save S_ tay.pdf.pdf"]);
  });

  test("after a long download the share waits for a fresh tap", async () => {
    // Activation stays false for the second attempt as well; that one gets through because `share`
    // skips the activation check.
    const { sheet, calls } = scriptedSheet({ active: false });
    const outcome = await shareFile(sheet, FILE, "Sổ tay.pdf");
    expect(outcome.kind).toBe("needsFreshTap");
    expect(calls).toEqual([]);
    expect((await afterFreshTap(outcome)).kind).toBe("shown");
    expect(calls).toEqual(["share Sổ tay.pdf"]);
  });

  test("a refusal for lack of a tap offers the share again, once", async () => {
    const refused = named("NotAllowedError");
    // Two refusals are scripted: the first leads to a new offer, the second, after the fresh tap,
    // to a failure.
    const { sheet, calls } = scriptedSheet({ answers: [refused, refused] });
    const outcome = await shareFile(sheet, FILE, "Sổ tay.pdf");
    expect(outcome.kind).toBe("needsFreshTap");
    expect((await afterFreshTap(outcome)).kind).toBe("failed");
    expect(calls).toHaveLength(2);
  });
});
