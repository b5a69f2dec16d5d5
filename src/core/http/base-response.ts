import type { Static } from "typebox";
import type { BareEnvelope } from "../../../contract/envelope";
import {
  asObject,
  optionalArray,
  optionalBool,
  optionalInt,
  optionalString,
  type Read,
} from "./json-read";

/** The members every reply has, as the app reads them. */
type EnvelopeMembers = Read<Static<typeof BareEnvelope>>;

/** Reads one payload value; throws when the value is not a `T`. */
export type PayloadReader<T> = (json: unknown) => T;

/**
 * The envelope of every reply of the application API and the URL-discovery service.
 * A member of the wrong JSON type fails the whole read.
 */
export class MBaseResponse<T> {
  private constructor(
    readonly resultObj: T | null,
    readonly data: T[],
    readonly isSuccess: EnvelopeMembers["isSuccess"],
    readonly message: EnvelopeMembers["message"],
  ) {}

  static fromJson<T>(json: unknown, fromJsonT?: PayloadReader<T>): MBaseResponse<T> {
    const object = asObject(json, "reply body");
    const read = fromJsonT ?? ((value: unknown) => value as T);

    const rawResult = object["resultObj"];
    const resultObj = rawResult === undefined || rawResult === null ? null : read(rawResult);
    const data = (optionalArray(object, "data") ?? []).map(read);
    // Read for their types only: a wrong type still fails the reply.
    optionalInt(object, "totalRecord");
    optionalInt(object, "pageIndex");
    optionalInt(object, "pageSize");
    optionalString(object, "pathFileDelete");
    const isSuccess = optionalBool(object, "isSuccess") ?? false;
    const message = optionalString(object, "message");
    optionalInt(object, "errorCode");
    optionalString(object, "exception");
    optionalBool(object, "isExpired");

    return new MBaseResponse(resultObj, data, isSuccess, message);
  }
}
