import type { Static } from "typebox";
import type { ListStaffRequest, StaffMember } from "../../../contract/staff-shapes";
import {
  asObject,
  optionalString,
  requiredInt,
  requiredString,
  type Read,
} from "../../core/http/json-read";

/** Which staff list to fetch. */
export const StaffListType = {
  newlyRegistered: 0,
  passedExam: 1,
} as const;

export type StaffListType = (typeof StaffListType)[keyof typeof StaffListType];

/** Staff list request; `refreshToken` is the stored one, "" when none. */
export type MListStaff_RQ = Readonly<Static<typeof ListStaffRequest>>;

export const MListStaff_RQ = {
  toJson(request: MListStaff_RQ): Static<typeof ListStaffRequest> {
    return { refreshToken: request.refreshToken, typeSearch: request.typeSearch };
  },
};

/** One staff member; `resultTest` below 1 means the exam was not taken. */
export type MListStaff_RS = Read<Static<typeof StaffMember>>;

export const MListStaff_RS = {
  fromJson(json: unknown): MListStaff_RS {
    const object = asObject(json, "staff entry");
    return {
      id: requiredString(object, "id"),
      fullName: requiredString(object, "fullName"),
      phoneNumber: optionalString(object, "phoneNumber"),
      email: optionalString(object, "email"),
      resultTest: requiredInt(object, "resultTest"),
    };
  },
};
