/*
 * Checks the manifest object directly, with no build or browser, against what it has to agree
 * with: the picture files under `public`, limits on screenshot shape, and the app's own shortcut
 * lookup. Relative addresses are resolved against `ORIGIN` only to compare them; nothing is
 * fetched. Pictures are read relative to the working directory, so the tests must run from the
 * project root.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { shortcutOf } from "../../src/shell/launch-shortcut";
import { RouteNames } from "../../src/shell/route-names";
import { webAppManifest } from "./web-app-manifest";

const ORIGIN = "https://quorvel.example";

/** The width and height a PNG file says it has (its IHDR chunk). */
function pngSize(src: string): string {
  const file = readFileSync(path.join("public", src));
  // A PNG opens with the byte 0x89 and then these three letters. After the 8-byte signature come 4
  // bytes of chunk length and 4 of chunk type, so the width starts at byte 16 and the height at
  // byte 20.
  expect(file.subarray(1, 4).toString("latin1"), src).toBe("PNG");
  return `${file.readUInt32BE(16)}x${file.readUInt32BE(20)}`;
}

const { icons = [], screenshots = [], shortcuts = [] } = webAppManifest;

describe("the web app manifest", () => {
  it("names the app by a fixed id, starts and stays in its scope", () => {
    expect(webAppManifest.id).toBe("/");
    const scope = new URL(webAppManifest.scope ?? "", ORIGIN).href;
    expect(new URL(webAppManifest.start_url ?? "", ORIGIN).href.startsWith(scope)).toBe(true);
    expect(webAppManifest.display).toBe("standalone");
  });

  it("has 192 and 512 px icons for any use and a maskable icon of its own", () => {
    // An icon without a purpose counts as "any", the default in the manifest standard.
    const any = icons.filter((icon) => (icon.purpose ?? "any") === "any");
    const maskable = icons.filter((icon) => icon.purpose === "maskable");
    expect(any.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(["192x192", "512x512"]));
    expect(maskable.map((icon) => icon.sizes)).toEqual(["512x512"]);
    const anyFiles = new Set(any.map((icon) => icon.src));
    expect(maskable.every((icon) => !anyFiles.has(icon.src))).toBe(true);
  });

  it("declares every icon and screenshot at the size its file has", () => {
    for (const picture of [...icons, ...screenshots]) {
      expect(pngSize(picture.src), picture.src).toBe(picture.sizes);
    }
  });

  it("shows narrow screenshots, with labels, in the proportions browsers accept", () => {
    expect(screenshots.length).toBeGreaterThan(0);
    for (const screenshot of screenshots) {
      expect(screenshot.form_factor).toBe("narrow");
      expect(screenshot.label).toBeTruthy();
      // "720x1280" becomes [NaN, 720, 1280] and the first slot is skipped; a size of another form
      // leaves both at 0 and fails the 320 minimum.
      const [, width = 0, height = 0] = /^(\d+)x(\d+)$/.exec(screenshot.sizes)?.map(Number) ?? [];
      expect(Math.min(width, height)).toBeGreaterThanOrEqual(320);
      expect(Math.max(width, height)).toBeLessThanOrEqual(3840);
      expect(Math.max(width, height) / Math.min(width, height)).toBeLessThanOrEqual(2.3);
      expect(height).toBeGreaterThan(width);
    }
  });

  it.each([
    { name: "Sổ tay VUDI", route: RouteNames.documentList },
    { name: "Kiểm tra kiến thức", route: RouteNames.exam },
  ])("has the shortcut $name, which the app opens on its screen", ({ name, route }) => {
    const shortcut = shortcuts.find((entry) => entry.name === name);
    expect(shortcut).toBeDefined();
    expect(shortcutOf(new URL(shortcut?.url ?? "", ORIGIN))?.route).toBe(route);
  });

  it("brings an open window forward on a launch", () => {
    // `client_mode` may be one value or a list in order of preference; flattening takes both.
    expect([webAppManifest.launch_handler?.client_mode].flat()[0]).toBe("focus-existing");
  });
});
