import { provider } from "../../container/container";
import type { NfcPlatform } from "./nfc-platform";
import { WebNfcPlatform } from "./web-nfc-platform";

/** The phone's NFC reader; a native shell overrides this entry with its own adapter. */
export const nfcPlatformProvider = provider<NfcPlatform>(
  "nfcPlatformProvider",
  () => new WebNfcPlatform(window),
  "run",
);
