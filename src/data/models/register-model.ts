/*
 * Maps the app's camelCase registration fields to the capitalised body keys one by one, so any
 * other property on the request object stays out of the body.
 */
import type { Static } from "typebox";
import type { RegisterRequest } from "../../../contract/account-shapes";
import type { CamelCased } from "../../core/http/json-read";

/** Registration request; the server expects capitalised keys here. */
export type MRegister_RQ = CamelCased<Static<typeof RegisterRequest>>;

export const MRegister_RQ = {
  toJson(request: MRegister_RQ): Static<typeof RegisterRequest> {
    return {
      FirstName: request.firstName,
      LastName: request.lastName,
      PhoneNumber: request.phoneNumber,
      Email: request.email,
      Password: request.password,
    };
  },
};
