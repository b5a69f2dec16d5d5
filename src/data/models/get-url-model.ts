import { asObject, optionalInt, optionalString, type JsonObject } from "../../core/http/json-read";

/** The list type of base URLs this app asks for. */
const P_TYPE = 2;

/** Base-URL list request. */
export interface MGetUrl_RQ {
  readonly pType: number;
}

export const MGetUrl_RQ = {
  /** The one request the app sends. */
  standard(): MGetUrl_RQ {
    return { pType: P_TYPE };
  },
  toJson(request: MGetUrl_RQ): JsonObject {
    return { pType: request.pType };
  },
};

/** The entry names the app looks for in the base-URL list. */
export const BaseUrlEntryKeys = {
  application: "Quorvel_Application",
  signIn: "Branvik_Login",
} as const;

/** One entry of the base-URL list. */
export interface MGetUrl_RS {
  readonly key: string | null;
  readonly url: string | null;
  readonly type: number | null;
}

export const MGetUrl_RS = {
  /** Stands in for an entry the list does not have. */
  empty(): MGetUrl_RS {
    return { key: "", url: "", type: 0 };
  },
  fromJson(json: unknown): MGetUrl_RS {
    const object = asObject(json, "URL entry");
    return {
      key: optionalString(object, "key"),
      url: optionalString(object, "url"),
      type: optionalInt(object, "type"),
    };
  },
};
