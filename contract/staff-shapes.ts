import { Type } from "typebox";
import { SessionBody, Text } from "./envelope";

/** One staff member of either list. */
export const StaffMember = Type.Object({
  id: Type.String(),
  fullName: Type.String(),
  phoneNumber: Type.Optional(Type.String()),
  email: Type.Optional(Type.String()),
  /** The best exam result; below 1 means the exam was not taken. */
  resultTest: Type.Integer(),
});

/** 0: newly registered staff, 1: staff who passed the exam. */
export const ListStaffRequest = SessionBody({
  typeSearch: Type.Union([Type.Literal(0), Type.Literal(1)]),
});

/** Binds the card read by NFC to a staff member; the reply's `resultObj` is `true`. */
export const ActivateCardRequest = SessionBody({
  staffId: Text(32),
  cardNfcId: Text(128),
  extraNote: Type.Optional(Type.Union([Type.String({ maxLength: 1000 }), Type.Null()])),
});

export const ActivateCardPayload = Type.Boolean();
