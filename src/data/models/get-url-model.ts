import type { Static } from "typebox";
import type { GetListUrlRequest, UrlEntry } from "../../../contract/account-shapes";
import { asObject, optionalInt, optionalString, type Read } from "../../core/http/json-read";

/** The list type of base URLs this app asks for. */
const P_TYPE = 2;

/** Base-URL list request. */
export type MGetUrl_RQ = Readonly<Required<Static<typeof GetListUrlRequest>>>;

export const MGetUrl_RQ = {
  /** The one request the app sends. */
  standard(): MGetUrl_RQ {
    return { pType: P_TYPE };
  },
  toJson(request: MGetUrl_RQ): Static<typeof GetListUrlRequest> {
    return { pType: request.pType };
  },
};

/** The entry names the app looks for in the base-URL list. */
export const BaseUrlEntryKeys = {
  application: "Quorvel_Application",
  signIn: "Branvik_Login",
} as const;

/** One entry of the base-URL list. */
export type MGetUrl_RS = Read<Static<typeof UrlEntry>>;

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
