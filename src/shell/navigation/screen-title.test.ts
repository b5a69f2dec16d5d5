/*
 * Checks how a screen's heading becomes the page title and where the keyboard focus goes as the
 * screen changes. The title cases are plain input and output; the focus cases build a screen in
 * the real document, change it or move the focus, wait one frame and then read
 * `document.activeElement`. The waiting matters because the watcher reacts in an animation frame,
 * not at the moment of the change. Each test leaves its watcher in `stop`, which the clean-up
 * calls.
 */
import { afterEach, describe, expect, test } from "vitest";
import { documentTitleFor, watchScreenTitle } from "./screen-title";

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

describe("documentTitleFor", () => {
  // The second row covers both kinds of whitespace clean-up: inner runs, line break included,
  // shrink to one space and the ends are trimmed before the suffix is added.
  test.each([
    ["Phân hệ Đại diện", "Phân hệ Đại diện – Quorvel"],
    ["  Cài đặt\n  tài khoản ", "Cài đặt tài khoản – Quorvel"],
    ["Quorvel", "Quorvel"],
    ["", "Quorvel"],
  ])("%j gives %j", (screenTitle, expected) => {
    expect(documentTitleFor(screenTitle)).toBe(expected);
  });
});

describe("watchScreenTitle", () => {
  let stop: (() => void) | undefined;
  afterEach(() => {
    stop?.();
    // Removing the focused element also returns the focus to the body, where the next test expects
    // to start.
    document.body.innerHTML = "";
  });

  function find<T extends Element>(layer: Element, selector: string): T {
    const found = layer.querySelector<T>(selector);
    if (!found) throw new Error(`no ${selector}`);
    return found;
  }

  function screen(html: string): HTMLElement {
    const layer = document.createElement("div");
    layer.innerHTML = html;
    document.body.append(layer);
    // The markup is already in place, so the first update comes from the watcher's own initial
    // request, not from a mutation.
    stop = watchScreenTitle(layer);
    return layer;
  }

  test("the heading takes the focus and names the page as the screen comes to the top", async () => {
    screen(`<button>Quay lại</button><h1>Đổi mật khẩu</h1>`);
    await nextFrame();
    expect(document.activeElement?.textContent).toBe("Đổi mật khẩu");
    expect(document.title).toBe("Đổi mật khẩu – Quorvel");
  });

  test("a heading that appears later (a screen loaded on demand) takes the focus then", async () => {
    const layer = screen(`<p>Đang tải màn hình</p>`);
    await nextFrame();
    // Without a heading the update returns early and keeps its pending focus, which the next
    // change can still use.
    expect(document.activeElement).toBe(document.body);
    layer.innerHTML = `<h1>Sổ tay VUDI</h1>`;
    await nextFrame();
    expect(document.activeElement?.tagName).toBe("H1");
    expect(document.title).toBe("Sổ tay VUDI – Quorvel");
  });

  test("a focused button that leaves with its step hands the focus to the heading", async () => {
    const layer = screen(`<h1>Đăng ký Đại diện</h1><div id="step"><button>Tiếp tục</button></div>`);
    await nextFrame();
    find<HTMLButtonElement>(layer, "button").focus();
    find(layer, "h1").textContent = "Nhập thông tin";
    // Removing the button drops the focus to the body, and the last focused element is now
    // disconnected: together these count as lost focus.
    find(layer, "#step").innerHTML = `<input aria-label="Họ" />`;
    await nextFrame();
    expect(document.activeElement?.textContent).toBe("Nhập thông tin");
    expect(document.title).toBe("Nhập thông tin – Quorvel");
  });

  test("focus the user took past the screen's last control is not pulled back by later changes", async () => {
    const layer = screen(
      `<button>Quay lại</button><h1>Sổ tay VUDI</h1><button>Trang 1 / 240</button>`,
    );
    await nextFrame();
    const last = layer.querySelectorAll("button")[1];
    last?.focus();
    // Tab from the last control leaves the focus on the page itself.
    last?.blur();
    // This change triggers an update while the body is active, but the last button is still
    // connected and enabled, so nothing counts as lost.
    layer.append(document.createElement("canvas"));
    await nextFrame();
    expect(document.activeElement).toBe(document.body);
  });

  test("focus that is still on the screen, or in a dialog above it, stays there", async () => {
    const layer = screen(`<h1>Khảo sát &amp; Kiểm tra</h1><button>Tiếp theo</button>`);
    await nextFrame();
    const button = find<HTMLButtonElement>(layer, "button");
    button.focus();
    layer.append(document.createElement("p"));
    await nextFrame();
    expect(document.activeElement).toBe(button);

    const dialogButton = document.createElement("button");
    // Outside the layer, so the watcher never records this button as the screen's last focus.
    document.body.append(dialogButton);
    dialogButton.focus();
    layer.append(document.createElement("p"));
    await nextFrame();
    expect(document.activeElement).toBe(dialogButton);
  });

  test.each([
    ["still there", (button: HTMLButtonElement) => button, "BUTTON"],
    ["gone meanwhile", (button: HTMLButtonElement) => button.remove(), "H1"],
    ["disabled meanwhile", (button: HTMLButtonElement) => (button.disabled = true), "H1"],
  ])(
    "back on top, the screen gives the focus to the control that opened the next one when %s",
    async (_case, change, focused) => {
      const layer = screen(`<h1>Sổ tay VUDI</h1><button>Quy chế.pdf</button>`);
      await nextFrame();
      const opener = find<HTMLButtonElement>(layer, "button");
      opener.focus();
      // Another screen comes on top, and later goes.
      stop?.();
      opener.blur();
      change(opener);
      // The same layer must be passed again, since the remembered control is looked up by it.
      stop = watchScreenTitle(layer);
      await nextFrame();
      expect(document.activeElement?.tagName).toBe(focused);
    },
  );
});
