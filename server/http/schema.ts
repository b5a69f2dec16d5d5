import type { TSchema } from "typebox";
import { BareEnvelope, DataEnvelope } from "../../contract/envelope";

/** The schemas of a route that answers with the envelope: status 200, or 429 when tried too often. */
export function route<B extends TSchema, D extends TSchema>(body: B, data: D) {
  return { body, response: { 200: DataEnvelope(data), 429: BareEnvelope } };
}
