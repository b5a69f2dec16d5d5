import type { Static } from "typebox";
import type { DocumentEntry, ListDocumentsRequest } from "../../../contract/document-shapes";
import {
  asObject,
  optionalString,
  requiredString,
  type CamelCased,
  type JsonObject,
} from "../../core/http/json-read";

/** Handbook list request; `refreshToken` is the stored one, "" when none. */
export type MGetListDocument_RQ = Readonly<Static<typeof ListDocumentsRequest>>;

export const MGetListDocument_RQ = {
  toJson(request: MGetListDocument_RQ): Static<typeof ListDocumentsRequest> {
    return { refreshToken: request.refreshToken };
  },
};

/** One handbook document: its file name (with extension) and download address. */
export type MGetListDocument_RS = CamelCased<Static<typeof DocumentEntry>>;

/** Servers send either capitalised or camel-case keys; the capitalised one wins when set. */
function eitherKey(object: JsonObject, capitalised: string, camelCase: string): string {
  return optionalString(object, capitalised) ?? requiredString(object, camelCase);
}

export const MGetListDocument_RS = {
  fromJson(json: unknown): MGetListDocument_RS {
    const object = asObject(json, "document entry");
    return {
      fileName: eitherKey(object, "FileName", "fileName"),
      url: eitherKey(object, "Url", "url"),
    };
  },
};
