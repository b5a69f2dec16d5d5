/*
 * Maps a registration form's camel-case fields to the JSON body that is posted. Values are copied
 * as given, with no trimming, checking or defaults, so callers pass final values.
 */
import type { JsonObject } from "../../core/http/json-read";

/** Registration request; the server expects capitalised keys here. */
export interface MRegister_RQ {
  readonly firstName: string;
  readonly lastName: string;
  readonly phoneNumber: string;
  readonly email: string;
  readonly password: string;
}

export const MRegister_RQ = {
  toJson(request: MRegister_RQ): JsonObject {
    return {
      FirstName: request.firstName,
      LastName: request.lastName,
      PhoneNumber: request.phoneNumber,
      Email: request.email,
      Password: request.password,
    };
  },
};
