/*
 * Forwards staff, card, document and test calls one to one to the remote data source and returns
 * its promises untouched. What counts as success or failure is decided there, including the
 * substitute values given after an exception. Nothing is cached, retried or converted here.
 */
import { provider, type Container } from "../../core/container/container";
import type { Result } from "../../core/http/result";
import type { MActivateCard_RQ } from "../models/card-model";
import type { MGetListDocument_RQ, MGetListDocument_RS } from "../models/document-model";
import type { MListStaff_RQ, MListStaff_RS } from "../models/staff-model";
import type {
  MListTest_RQ,
  MListTest_RS,
  MLoadTest_RQ,
  MLoadTest_RS,
  MSubmitTest_RQ,
  SubmitTestOutcome,
} from "../models/test-model";
import {
  vudiRemoteDataSourceProvider,
  type IVudiRemoteDataSource,
} from "../remote/vudi-remote-data-source";

/** What the exam, staff, card and handbook view models call; forwards to the API client. */
export class VudiRepository {
  /**
   * Typed as the interface, so any object with these methods can take the data source's place.
   */
  constructor(private readonly remote: IVudiRemoteDataSource) {}

  getListStaff(request: MListStaff_RQ): Promise<Result<MListStaff_RS[]>> {
    return this.remote.getListStaff(request);
  }

  activateCard(request: MActivateCard_RQ): Promise<Result<boolean>> {
    return this.remote.activateCard(request);
  }

  getListDocuments(request: MGetListDocument_RQ): Promise<Result<MGetListDocument_RS[]>> {
    return this.remote.getListDocuments(request);
  }

  /**
   * A success may hold sample tests instead of server data, since the data source answers an
   * exception that way.
   */
  getListTests(request: MListTest_RQ): Promise<Result<MListTest_RS[]>> {
    return this.remote.getListTests(request);
  }

  loadTestDetail(request: MLoadTest_RQ): Promise<Result<MLoadTest_RS>> {
    return this.remote.loadTestDetail(request);
  }

  submitTest(request: MSubmitTest_RQ): Promise<Result<SubmitTestOutcome>> {
    return this.remote.submitTest(request);
  }
}

function vudiRepository(container: Container): VudiRepository {
  return new VudiRepository(container.read(vudiRemoteDataSourceProvider));
}

/**
 * Created once per container, like the account repository.
 */
export const vudiRepositoryProvider = provider("vudiRepositoryProvider", vudiRepository, "run");
