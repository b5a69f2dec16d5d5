import {
  asObject,
  optionalString,
  requiredInt,
  requiredString,
  type JsonObject,
} from "../../core/http/json-read";

/** Which staff list to fetch. */
export const StaffListType = {
  newlyRegistered: 0,
  passedExam: 1,
} as const;

export type StaffListType = (typeof StaffListType)[keyof typeof StaffListType];

/** Staff list request; `refreshToken` is the stored one, "" when none. */
export interface MListStaff_RQ {
  readonly refreshToken: string;
  readonly typeSearch: StaffListType;
}

export const MListStaff_RQ = {
  toJson(request: MListStaff_RQ): JsonObject {
    return { refreshToken: request.refreshToken, typeSearch: request.typeSearch };
  },
};

/** One staff member. */
export interface MListStaff_RS {
  readonly id: string;
  readonly fullName: string;
  readonly phoneNumber: string | null;
  readonly email: string | null;
  /** Exam result as an integer; below 1 means the exam was not taken. */
  readonly resultTest: number;
}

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
