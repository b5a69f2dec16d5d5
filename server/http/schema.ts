import { Type, type TObject, type TProperties, type TSchema } from "typebox";

// One TypeBox definition per request and reply gives both the check and the TypeScript type.

export const Text = (maxLength: number) => Type.String({ maxLength });
export const Token = Text(256);

/** A request body: the listed members are checked; others are ignored. */
export function Body<P extends TProperties>(properties: P): TObject<P> {
  return Type.Object(properties, { additionalProperties: true });
}

/** A body that names the caller's session. */
export const SessionBody = <P extends TProperties>(properties: P) =>
  Body({ refreshToken: Token, ...properties });

/** The reply envelope with a route's own members (`data`, or `resultObj`). */
export function Envelope<P extends TProperties>(members: P) {
  return Type.Object({
    isSuccess: Type.Boolean(),
    message: Type.Optional(Type.String()),
    isExpired: Type.Optional(Type.Boolean()),
    ...members,
  });
}

/** A refusal of a caller who tried too often (status 429). */
export const Refusal = Envelope({});

/** The schemas of a route that answers with the envelope: status 200, or 429 when tried too often. */
export function route<B extends TSchema, D extends TSchema>(body: B, data: D) {
  return { body, response: { 200: Envelope({ data: Type.Optional(data) }), 429: Refusal } };
}

/** Registration and password change: a payload that is only ever an empty list of texts. */
export const NoPayload = Type.Array(Type.String());
