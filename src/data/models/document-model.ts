import {
  asObject,
  optionalString,
  requiredString,
  type JsonObject,
} from "../../core/http/json-read";

/** Handbook list request; `refreshToken` is the stored one, "" when none. */
export interface MGetListDocument_RQ {
  readonly refreshToken: string;
}

export const MGetListDocument_RQ = {
  toJson(request: MGetListDocument_RQ): JsonObject {
    return { refreshToken: request.refreshToken };
  },
};

/** One handbook document: its file name (with extension) and download address. */
export interface MGetListDocument_RS {
  readonly fileName: string;
  readonly url: string;
}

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
