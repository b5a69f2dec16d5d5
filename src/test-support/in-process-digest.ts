import { serveDigests } from "../core/platform/digest-hashing";
import type { StartHashing } from "../core/platform/representation-digest";

/** The hashing worker's own code, served in this thread over a real message channel. */
export const hashInProcess: StartHashing = () => {
  const { port1, port2 } = new MessageChannel();
  serveDigests(port2);
  return {
    port: port1,
    stop: () => {
      port1.close();
      port2.close();
    },
  };
};
