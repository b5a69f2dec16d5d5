/*
 * Exercises when VMInstallOffer shows and withdraws the install card, using a scripted prompt and
 * an in-memory store. A test builds the notifier over both, drives it through the prompt or its
 * own methods, then reads `state.shown`. The prompt calls its listeners synchronously, so the
 * state can be read straight after an offer.
 */
import { describe, expect, it } from "vitest";
import type { InstallPrompt } from "../../core/platform/install-prompt";
import { InMemoryStore } from "../../core/storage/key-value-store";
import { SessionKeys } from "../../core/storage/session-keys";
import { VMInstallOffer } from "./vm-install-offer";

/** The browser's side, with the offer arriving and the dialog answered as a test says. */
class ScriptedPrompt implements InstallPrompt {
  canInstall = false;
  dialogs = 0;
  private readonly listeners = new Set<() => void>();

  constructor(readonly runsInstalled = false) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  offer(available: boolean): void {
    // Set before the listeners run: they get no argument, and VMInstallOffer rereads `canInstall`
    // when called.
    this.canInstall = available;
    for (const listener of this.listeners) listener();
  }

  async install(): Promise<boolean> {
    this.dialogs++;
    // This notification is what hides the card, since `VMInstallOffer.install()` sets no state
    // itself.
    this.offer(false);
    return true;
  }
}

describe("the offer to install the app", () => {
  it.each([
    {
      case: "in the browser, once it can install",
      installed: false,
      dismissed: false,
      shown: true,
    },
    { case: "in the installed app", installed: true, dismissed: false, shown: false },
    { case: "after it was put away", installed: false, dismissed: true, shown: false },
  ])("is made $case: $shown", ({ installed, dismissed, shown }) => {
    const prompt = new ScriptedPrompt(installed);
    // The constructor asks only whether the key is present, so the undismissed cases leave it out
    // altogether.
    const store = new InMemoryStore(dismissed ? { [SessionKeys.installOffer]: "dismissed" } : {});
    const offer = new VMInstallOffer(prompt, store);
    expect(offer.state.shown).toBe(false);
    prompt.offer(true);
    expect(offer.state.shown).toBe(shown);
  });

  it("is already made when the browser offered before the home screen opened", () => {
    const prompt = new ScriptedPrompt();
    // Nobody is subscribed yet, so the constructor has to read `canInstall` for itself.
    prompt.offer(true);
    expect(new VMInstallOffer(prompt, new InMemoryStore()).state.shown).toBe(true);
  });

  it("shows the browser's dialog once and goes, as the browser's offer is used up", async () => {
    const prompt = new ScriptedPrompt();
    const offer = new VMInstallOffer(prompt, new InMemoryStore());
    prompt.offer(true);
    await offer.install();
    expect(prompt.dialogs).toBe(1);
    expect(offer.state.shown).toBe(false);
  });

  it("put away, stays away in this visit and the next, whatever the browser offers", async () => {
    const prompt = new ScriptedPrompt();
    const store = new InMemoryStore();
    const offer = new VMInstallOffer(prompt, store);
    prompt.offer(true);
    await offer.dismiss();
    expect(offer.state.shown).toBe(false);
    prompt.offer(true);
    expect(offer.state.shown).toBe(false);
    // The prompt still offers here, so only the stored key can keep the second instance hidden.
    expect(new VMInstallOffer(prompt, store).state.shown).toBe(false);
  });
});
