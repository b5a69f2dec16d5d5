/*
 * Runs the project's real `no-restricted-syntax` setting over small views held in memory and
 * counts what it refuses. The setting is read once, before the tests, and then applied alone by a
 * bare `Linter`, so no other rule adds to the count. Refused samples must give exactly one
 * finding, allowed ones none.
 */
import { ESLint, Linter } from "eslint";
import tseslint from "typescript-eslint";
import { beforeAll, describe, expect, it } from "vitest";

const linter = new Linter({ configType: "flat" });
let viewRule: Linter.RuleEntry;

// The rule as the project's config applies it to a view.
beforeAll(async () => {
  // Only the path matters: ESLint works out the config without reading the file, so the probe need
  // not exist.
  const config = (await new ESLint().calculateConfigForFile(
    "src/views/probe.tsx",
  )) as Linter.Config;
  const rule = config.rules?.["no-restricted-syntax"];
  if (!rule) throw new Error("views have no no-restricted-syntax rule");
  viewRule = rule;
});

/** How many times the rule refuses a view with this line in it. */
function findingsIn(line: string): number {
  const view = `const Probe = () => ${line};\nexport default Probe;\n`;
  const messages = linter.verify(
    view,
    [
      {
        files: ["**/*.tsx"],
        languageOptions: { parser: tseslint.parser },
        rules: { "no-restricted-syntax": viewRule },
      },
    ],
    "probe.tsx",
  );
  // A line that does not parse yields a fatal message with no rule name; without this check it
  // would count as 0 and pass as allowed.
  expect(messages.filter((message) => message.fatal)).toEqual([]);
  return messages.filter((message) => message.ruleId === "no-restricted-syntax").length;
}

describe("the lint rule on colours in views", () => {
  it.each([
    ["a short hex", `<b style={{ color: "#fff" }} />`],
    ["a long hex", `<b style={{ color: "#007A87" }} />`],
    ["a hex with alpha", `<b style={{ color: "#00000033" }} />`],
    ["rgba()", `<b style={{ color: "rgba(0,0,0,0.2)" }} />`],
    ["rgb() inside a border", `<b style={{ border: "1px solid rgb(1, 2, 3)" }} />`],
    ["hsl() in a template", "<b style={{ outline: `2px solid hsl(0 0% 0%) ${1}` }} />"],
    ["a hex after a placeholder", "<b style={{ border: `${1}px solid #000` }} />"],
  ])("refuses %s", (_, line) => {
    // Exactly one, so a colour reported twice by overlapping selectors fails too.
    expect(findingsIn(line)).toBe(1);
  });

  it.each([
    ["a palette entry", `<b style={{ color: "primary.main" }} />`],
    ["a page anchor", `<a href="#top">top</a>`],
    ["a numbered label", `<span>{"Câu #1"}</span>`],
    ["a word that starts like a colour function", `<span>{"rgbx"}</span>`],
  ])("lets %s through", (_, line) => {
    expect(findingsIn(line)).toBe(0);
  });
});
