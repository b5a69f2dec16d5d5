import { Type, type TObject, type TProperties, type TSchema } from "typebox";

// The wrapping of every reply of the application API and the URL-discovery service. One TypeBox
// definition gives the server its check and the app its types.

/** The members every reply has, with a route's own (`data`, or `resultObj`). */
export function Envelope<P extends TProperties>(members: P) {
  return Type.Object({
    isSuccess: Type.Boolean(),
    message: Type.Optional(Type.String()),
    isExpired: Type.Optional(Type.Boolean()),
    ...members,
  });
}

/** The usual reply: the payload travels as `data` (a single value as its first item). */
export const DataEnvelope = <D extends TSchema>(data: D) => Envelope({ data: Type.Optional(data) });

/** A reply without a payload: a refusal, or one read for its outcome only. */
export const BareEnvelope = Envelope({});

/** Registration, password change and leaving: a payload that is only ever an empty list of texts. */
export const NoPayload = Type.Array(Type.String());

/** A request body: the listed members are checked; others are ignored. */
export function Body<P extends TProperties>(properties: P): TObject<P> {
  return Type.Object(properties, { additionalProperties: true });
}

/** A text member of a request, with the length the server accepts at most. */
export const Text = (maxLength: number) => Type.String({ maxLength });
export const Token = Text(256);

/** A body that names the caller's session by its refresh token. */
export const SessionBody = <P extends TProperties>(properties: P) =>
  Body({ refreshToken: Token, ...properties });
