/*
 * Sends requests to a test server, mostly with bodies built by the app's own models, and reads the
 * replies with the app's own readers. The `calls` table pairs each API path with a function that
 * makes the request and returns what was read. One test compares the table with `ApiPaths`, one
 * runs every entry, and the last group checks that refusals carry a message. The server, the
 * refresh token and the account counter are shared, so entries that change or end an account
 * register a new one first.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { ApiPaths } from "../../contract/api-contract";
import { MBaseResponse, type PayloadReader } from "../../src/core/http/base-response";
import { asObject, asStringList, requiredArray } from "../../src/core/http/json-read";
import { MActivateCard_RQ } from "../../src/data/models/card-model";
import { MChangePassword_RQ } from "../../src/data/models/change-password-model";
import { MGetListDocument_RQ, MGetListDocument_RS } from "../../src/data/models/document-model";
import { MGetUrl_RQ, MGetUrl_RS } from "../../src/data/models/get-url-model";
import { MCheckToken_RS, MLogin_RQ, MSignInEntry } from "../../src/data/models/login-model";
import { MRegister_RQ } from "../../src/data/models/register-model";
import { MListStaff_RQ, MListStaff_RS, StaffListType } from "../../src/data/models/staff-model";
import {
  MListTest_RQ,
  MListTest_RS,
  MLoadTest_RQ,
  MLoadTest_RS,
  MSubmitTest_RQ,
  MSubmitTest_RS,
} from "../../src/data/models/test-model";
import { DEFAULT_DEMO_PASSWORD } from "../db/seed-data";
import { createTestServer, usernameOf, type TestServer } from "../test/test-server";

// Every reply of the demo server goes through the readers the app uses on it. A reader that
// refuses a reply turns a whole list into its fallback on the phone, so a shape the server and
// the app disagree on fails here instead.

let server: TestServer;
/** The refresh token of the account with every role. */
let everyRole: string;
/**
 * Goes up with every `newAccount` call, so no two accounts on the shared server have the same
 * phone number or e-mail address.
 */
let registered = 0;

beforeAll(async () => {
  server = await createTestServer();
  everyRole = await server.refreshTokenOf("full");
});
afterAll(() => server.close());

/** A new account of its own, for the calls that change or end one. */
async function newAccount(): Promise<string> {
  registered += 1;
  // The counter is padded to six digits, so the first account gets `0977000001` and the number
  // always has ten digits.
  const phoneNumber = `0977${String(registered).padStart(6, "0")}`;
  const reply = await server.post(
    ApiPaths.register,
    MRegister_RQ.toJson({
      firstName: "Khách",
      lastName: "Thử",
      phoneNumber,
      email: `reader${registered}@example.vn`,
      password: DEFAULT_DEMO_PASSWORD,
    }),
  );
  expect(reply.body).toMatchObject({ isSuccess: true });
  // The registration reply carries no token, so a sign-in with the new phone number has to fetch
  // one.
  return (await server.signIn(phoneNumber)).refreshToken;
}

/** The payload of a successful envelope reply, read as the app reads it. */
function payloadOf<T>(body: unknown, read: PayloadReader<T>): T[] {
  const reply = MBaseResponse.fromJson(body, read);
  // The server's own message is the assertion's label, so a failed run shows why the call was
  // refused.
  expect(reply.isSuccess, reply.message ?? "").toBe(true);
  // A reply may carry a single object, a list, or both. The single object goes first, and callers
  // get one array in every case, possibly an empty one.
  return reply.resultObj === null ? reply.data : [reply.resultObj, ...reply.data];
}

/** The calls at the start: the sign-in and its token check are read member by member. */
async function signInPayloads(): Promise<unknown[]> {
  const login = await server.post(
    ApiPaths.login,
    MLogin_RQ.toJson({ username: usernameOf("full"), password: DEFAULT_DEMO_PASSWORD }),
  );
  const signIn = asObject(login.body, "sign-in reply");
  expect(signIn["isSuccess"]).toBe(true);
  // The sign-in puts its token in the first entry of a `data` array, while the token check below
  // has one object as `data`. That is why neither goes through `payloadOf`.
  const token = MSignInEntry.tokenOf(requiredArray(signIn, "data")[0]);
  const check = await server.post(ApiPaths.checkToken, { token });
  const session = MCheckToken_RS.fromJson(asObject(asObject(check.body)["data"], "token check"));
  // The caller checks only that something was returned. What counts is that the readers got this
  // far without throwing.
  return [token, session.refreshToken, session.roles.length];
}

interface Call {
  readonly path: string;
  /** The payload the app takes from the reply; empty when it takes none. */
  readonly payload: () => Promise<unknown[]>;
}

/** A call that sends `body` and whose payload is read with `read`. */
function call<T>(path: string, body: () => Promise<object>, read: PayloadReader<T>): Call {
  // `body` is a function so that it runs inside the test; some bodies make requests of their own,
  // such as registering an account.
  return {
    path,
    payload: async () => {
      const reply = await server.post(path, await body());
      // The envelope reports refusals itself, so the status is checked separately, before the body
      // is read.
      expect(reply.status).toBe(200);
      return payloadOf(reply.body, read);
    },
  };
}

/** Registration, password change and leaving carry no payload: an empty list of texts at most. */
const noPayload = (json: unknown) => asStringList(json).length;

const firstTestId = async () => {
  const reply = await server.post(ApiPaths.listTest, { refreshToken: everyRole });
  // With no test listed this gives an empty id instead of a `TypeError`, so the failure appears in
  // the call that uses the id.
  return payloadOf(reply.body, MListTest_RS.fromJson)[0]?.id ?? "";
};

/**
 * Built while the module loads, before `beforeAll` has set `server` and `everyRole`. Anything that
 * needs them must stay inside a function; reading `everyRole` directly in an entry would capture
 * `undefined`.
 */
const calls: readonly Call[] = [
  call(
    ApiPaths.getListUrl,
    async () => MGetUrl_RQ.toJson(MGetUrl_RQ.standard()),
    MGetUrl_RS.fromJson,
  ),
  { path: ApiPaths.login, payload: signInPayloads },
  { path: ApiPaths.checkToken, payload: signInPayloads },
  call(
    ApiPaths.register,
    async () =>
      MRegister_RQ.toJson({
        firstName: "An",
        lastName: "Trần",
        phoneNumber: "0966000001",
        email: "an.tran@example.vn",
        password: DEFAULT_DEMO_PASSWORD,
      }),
    noPayload,
  ),
  call(
    ApiPaths.changePassword,
    async () =>
      MChangePassword_RQ.toJson({
        refreshToken: await newAccount(),
        oldPassword: DEFAULT_DEMO_PASSWORD,
        newPassword: "Mới@2027",
      }),
    noPayload,
  ),
  call(ApiPaths.logout, async () => ({ refreshToken: await newAccount() }), noPayload),
  call(ApiPaths.deleteAccount, async () => ({ refreshToken: await newAccount() }), noPayload),
  call(
    ApiPaths.listStaff,
    async () =>
      MListStaff_RQ.toJson({ refreshToken: everyRole, typeSearch: StaffListType.passedExam }),
    MListStaff_RS.fromJson,
  ),
  call(
    ApiPaths.activateCard,
    async () => {
      // A card needs the id of a real staff member, so the list of those who passed the exam is
      // fetched first and its first entry used.
      const passed = await server.post(
        ApiPaths.listStaff,
        MListStaff_RQ.toJson({ refreshToken: everyRole, typeSearch: StaffListType.passedExam }),
      );
      const staffId = payloadOf(passed.body, MListStaff_RS.fromJson)[0]?.id ?? "";
      return MActivateCard_RQ.toJson(
        { staffId, cardNfcId: "04:11:22:33:44:55:66", extraNote: "Cấp tại văn phòng" },
        everyRole,
      );
    },
    (json) => {
      // The payload is a bare boolean. Throwing on other types keeps a text such as "true" or a
      // number from passing as a success.
      if (typeof json !== "boolean") throw new Error("the card payload must be a boolean");
      return json;
    },
  ),
  call(
    ApiPaths.listDocuments,
    async () => MGetListDocument_RQ.toJson({ refreshToken: everyRole }),
    MGetListDocument_RS.fromJson,
  ),
  call(
    ApiPaths.listTest,
    async () => MListTest_RQ.toJson({ refreshToken: everyRole }),
    MListTest_RS.fromJson,
  ),
  call(
    ApiPaths.loadTest,
    async () => MLoadTest_RQ.toJson({ refreshToken: everyRole, idTest: await firstTestId() }),
    MLoadTest_RS.fromJson,
  ),
  call(
    ApiPaths.saveTest,
    async () =>
      MSubmitTest_RQ.toJson({
        refreshToken: everyRole,
        idTest: await firstTestId(),
        lstAnwser: [{ questionID: 1, anwser: "A" }],
      }),
    MSubmitTest_RS.fromJson,
  ),
];

test("every path of the API has its call here", () => {
  // Comparing sets works in both directions: a path without a call fails, and so does a call whose
  // path is not in `ApiPaths`. Two calls for one path would count once.
  expect(new Set(calls.map((each) => each.path))).toEqual(new Set(Object.values(ApiPaths)));
});

describe("a successful reply reads whole", () => {
  // Pairs each call with its path, so that `%s` in the title prints the path and not the whole
  // object.
  test.each(calls.map((each) => [each.path, each] as const))("%s", async (_path, each) => {
    const payload = await each.payload();
    // The calls whose payload is a text list send it empty; every other one has something.
    const noData = [
      ApiPaths.register,
      ApiPaths.changePassword,
      ApiPaths.logout,
      ApiPaths.deleteAccount,
    ].includes(each.path as never);
    // `noPayload` turns a list into its length, so an empty list arrives as 0. `every` also holds
    // for an empty payload, which covers a reply with no data at all.
    if (noData) expect(payload.every((item) => item === 0)).toBe(true);
    else expect(payload.length).toBeGreaterThan(0);
  });
});

describe("a refusal reads as its message", () => {
  // The bodies are functions here too, since the table is built before the server and the tokens
  // exist.
  test.each([
    {
      name: "an ended session",
      path: ApiPaths.listStaff,
      body: async () => MListStaff_RQ.toJson({ refreshToken: "ended", typeSearch: 0 }),
    },
    {
      name: "a caller without the role",
      path: ApiPaths.listStaff,
      body: async () =>
        MListStaff_RQ.toJson({
          refreshToken: await server.refreshTokenOf("reader"),
          typeSearch: 0,
        }),
    },
    {
      name: "an unknown test",
      path: ApiPaths.loadTest,
      body: async () => MLoadTest_RQ.toJson({ refreshToken: everyRole, idTest: "no-such-test" }),
    },
    {
      name: "a card already issued to someone else",
      path: ApiPaths.activateCard,
      body: async () => {
        const passed = await server.post(
          ApiPaths.listStaff,
          MListStaff_RQ.toJson({ refreshToken: everyRole, typeSearch: StaffListType.passedExam }),
        );
        const others = payloadOf(passed.body, MListStaff_RS.fromJson);
        // Leaves out one person by name, so the request offers the card number for a different
        // member of staff.
        const staffId = others.find((staff) => staff.fullName !== "Phan Thị Mai")?.id ?? "";
        return MActivateCard_RQ.toJson({ staffId, cardNfcId: "04:A2:2B:1A:5C:3E:80" }, everyRole);
      },
    },
    {
      name: "a wrong password",
      path: ApiPaths.login,
      body: async () => MLogin_RQ.toJson({ username: usernameOf("full"), password: "sai" }),
    },
  ])("$name", async ({ path, body }) => {
    // The status isn't checked: what matters is that the envelope reads as a refusal, whatever
    // status came with it.
    const reply = await server.post(path, await body());
    const read = MBaseResponse.fromJson(reply.body);
    expect(read.isSuccess).toBe(false);
    // Requires at least one visible character, so a null, empty or blank message fails.
    expect(read.message).toMatch(/\S/);
  });
});
