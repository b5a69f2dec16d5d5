import { serveDigests } from "./digest-hashing";
import type { DigestPort } from "./digest-messages";

// The worker's global scope speaks the same messages as any port; the app's type library
// describes a window's, hence the cast.
serveDigests(self as unknown as DigestPort);
