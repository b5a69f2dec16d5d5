/*
 * Describes each staff, card, document and test call as an Operation and turns its outcome into a
 * Result. An Operation holds the path, the body builder, the payload reader and two handlers: one
 * for a server reply, one for an exception. The private run method adds the stored base URL and
 * hands everything to guardedEnvelopeCall with the injected request service. The methods differ
 * mainly in what an exception yields: an empty list, sample data, a test without questions, or a
 * failure.
 */
import { ApiPaths } from "../../../contract/api-contract";
import { provider, type Container } from "../../core/container/container";
import type { MBaseResponse, PayloadReader } from "../../core/http/base-response";
import { Failure } from "../../core/http/failure";
import { JsonReadError, type JsonObject } from "../../core/http/json-read";
import type { Request } from "../../core/http/request";
import { requestServiceProvider } from "../../core/http/request-provider";
import { failed, success, type Result } from "../../core/http/result";
import type { KeyValueStore } from "../../core/storage/key-value-store";
import {
  sharedPrefsProvider,
  storedApplicationBaseUrl,
  storedRefreshToken,
} from "../../core/storage/store-provider";
import { MActivateCard_RQ } from "../models/card-model";
import { MGetListDocument_RQ, MGetListDocument_RS } from "../models/document-model";
import { MListStaff_RQ, MListStaff_RS } from "../models/staff-model";
import {
  MListTest_RQ,
  MListTest_RS,
  MLoadTest_RQ,
  MLoadTest_RS,
  MSubmitTest_RQ,
  MSubmitTest_RS,
  type SubmitTestOutcome,
} from "../models/test-model";
import { guardedEnvelopeCall } from "./guarded-envelope-call";
import { sampleDocuments, sampleTests } from "./vudi-fallback-data";

export interface IVudiRemoteDataSource {
  getListStaff(request: MListStaff_RQ): Promise<Result<MListStaff_RS[]>>;
  activateCard(request: MActivateCard_RQ): Promise<Result<boolean>>;
  getListDocuments(request: MGetListDocument_RQ): Promise<Result<MGetListDocument_RS[]>>;
  getListTests(request: MListTest_RQ): Promise<Result<MListTest_RS[]>>;
  loadTestDetail(request: MLoadTest_RQ): Promise<Result<MLoadTest_RS>>;
  submitTest(request: MSubmitTest_RQ): Promise<Result<SubmitTestOutcome>>;
}

/**
 * Checks the type instead of coercing, so a payload such as "true" or 1 throws JsonReadError
 * rather than passing as an answer.
 */
function asBoolean(json: unknown): boolean {
  if (typeof json !== "boolean") throw new JsonReadError("payload must be a boolean");
  return json;
}

/** The server's message, or the operation's own text when it sent none. */
function refused(reply: MBaseResponse<unknown>, defaultMessage: string): Result<never> {
  // Only null or undefined selects the default text; an empty message from the server would be
  // kept, because ?? does not test for emptiness.
  return failed(new Failure(reply.message ?? defaultMessage));
}

/** A single value travels as the first `data` item or, failing that, as `resultObj`. */
function singleValue<T>(reply: MBaseResponse<T>): T | null {
  // With an empty data array, data[0] is undefined and resultObj is used. Items after the first
  // are ignored.
  return reply.data[0] ?? reply.resultObj;
}

/**
 * P is what readPayload produces for one item, V is what the caller receives. For a list call P is
 * MListStaff_RS and V is MListStaff_RS[]; onReply bridges the two.
 */
interface Operation<P, V> {
  readonly path: string;
  /**
   * A function rather than a finished object, so serialising the request is put off until the body
   * is asked for.
   */
  readonly body: () => JsonObject;
  readonly readPayload: PayloadReader<P>;
  readonly logPrefix: string;
  readonly replyLogLabel?: string;
  readonly onReply: (reply: MBaseResponse<P>) => Result<V>;
  /**
   * Receives no error, so the substitute result cannot depend on what went wrong.
   */
  readonly onException: () => Result<V>;
}

export class VudiRemoteDataSourceImp implements IVudiRemoteDataSource {
  constructor(
    private readonly request: Request,
    private readonly store: KeyValueStore,
  ) {}

  getListStaff(request: MListStaff_RQ): Promise<Result<MListStaff_RS[]>> {
    return this.run({
      path: ApiPaths.listStaff,
      body: () => MListStaff_RQ.toJson(request),
      readPayload: MListStaff_RS.fromJson,
      logPrefix: "getListStaff error: ",
      onReply: (reply) =>
        reply.isSuccess ? success(reply.data) : refused(reply, "Failed to get staff list"),
      // An exception gives a successful empty list, while a refusal by the server stays a failure.
      onException: () => success([]),
    });
  }

  activateCard(request: MActivateCard_RQ): Promise<Result<boolean>> {
    const defaultMessage = "Failed to activate card";
    return this.run({
      path: ApiPaths.activateCard,
      // The refresh token is taken from the store when the body is built, not from the caller's
      // request.
      body: () => MActivateCard_RQ.toJson(request, storedRefreshToken(this.store)),
      readPayload: asBoolean,
      logPrefix: "activateCard error: ",
      // A success without a resultObj counts as activated, but an explicit false is passed on as
      // false because ?? replaces only null and undefined.
      onReply: (reply) =>
        reply.isSuccess ? success(reply.resultObj ?? true) : refused(reply, defaultMessage),
      // A card whose binding never reached the server must not be reported as activated.
      onException: () => failed(new Failure(defaultMessage)),
    });
  }

  getListDocuments(request: MGetListDocument_RQ): Promise<Result<MGetListDocument_RS[]>> {
    return this.run({
      path: ApiPaths.listDocuments,
      body: () => MGetListDocument_RQ.toJson(request),
      readPayload: MGetListDocument_RS.fromJson,
      logPrefix: "getListDocuments error: ",
      onReply: (reply) =>
        reply.isSuccess ? success(reply.data) : refused(reply, "Failed to get documents"),
      // Sample documents replace the list after an exception only; a reply with isSuccess false
      // still becomes a failure.
      onException: () => success(sampleDocuments()),
    });
  }

  getListTests(request: MListTest_RQ): Promise<Result<MListTest_RS[]>> {
    return this.run({
      path: ApiPaths.listTest,
      body: () => MListTest_RQ.toJson(request),
      readPayload: MListTest_RS.fromJson,
      logPrefix: "getListTests error: ",
      onReply: (reply) =>
        reply.isSuccess ? success(reply.data) : refused(reply, "Failed to get test list"),
      onException: () => success(sampleTests()),
    });
  }

  loadTestDetail(request: MLoadTest_RQ): Promise<Result<MLoadTest_RS>> {
    const defaultMessage = "Failed to load test details";
    return this.run({
      path: ApiPaths.loadTest,
      body: () => MLoadTest_RQ.toJson(request),
      readPayload: MLoadTest_RS.fromJson,
      logPrefix: "loadTestDetail error: ",
      replyLogLabel: "LoadTest",
      onReply: (reply) => {
        // A successful reply with data [] and resultObj null leaves test null, so it ends as a
        // failure just like a refusal.
        const test = reply.isSuccess ? singleValue(reply) : null;
        return test ? success(test) : refused(reply, defaultMessage);
      },
      // Reported as a success, so code that uses the result has to cope with zero questions.
      onException: () => success({ listQuestion: [] }),
    });
  }

  submitTest(request: MSubmitTest_RQ): Promise<Result<SubmitTestOutcome>> {
    const defaultMessage = "Failed to submit test";
    return this.run({
      path: ApiPaths.saveTest,
      body: () => MSubmitTest_RQ.toJson(request),
      readPayload: MSubmitTest_RS.fromJson,
      logPrefix: "submitTest error: ",
      replyLogLabel: "SaveTest",
      // Accepted without a result: the phone cannot score the answers, so it shows none.
      onReply: (reply) =>
        reply.isSuccess
          ? success(singleValue(reply) ?? { received: true, message: reply.message })
          : refused(reply, defaultMessage),
      // Answers that never reached the server must not be shown as a result.
      onException: () => failed(new Failure(defaultMessage)),
    });
  }

  private run<P, V>(operation: Operation<P, V>): Promise<Result<V>> {
    return guardedEnvelopeCall(this.request, {
      ...operation,
      // Also a function, so the address is looked up per call and not fixed when the data source
      // is created.
      baseUrl: () => storedApplicationBaseUrl(this.store),
    });
  }
}

/**
 * The store read here supplies both the base URL and the refresh token, so overriding
 * sharedPrefsProvider in the container changes both.
 */
function vudiRemoteDataSource(container: Container): IVudiRemoteDataSource {
  return new VudiRemoteDataSourceImp(
    container.read(requestServiceProvider),
    container.read(sharedPrefsProvider),
  );
}

export const vudiRemoteDataSourceProvider = provider(
  "vudiRemoteDataSourceProvider",
  vudiRemoteDataSource,
  "run",
);
