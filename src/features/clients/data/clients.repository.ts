/*
 * Turns calls about a company's clients into ApiClient requests and their JSON replies into domain
 * models. Path builders assemble the address from ids passed through pathId, the method sends the
 * request, and dataOf or dataList takes the payload out of the reply before a model's fromJson
 * reads it. Some methods take the company from the caller; the others read the selected one when
 * called and, if there is none, finish without a request. The two attendance reads use the version
 * 2 base instead of the client's default.
 */
import type { ApiClient } from '../../../core/api/api-client';
import { pathId } from '../../../core/api/path-segments';
import { ZvLogger } from '../../../core/logging/zv-logger';
import { isJsonObject, typeMismatch } from '../../../core/models/json/json-value';
import { RecordLabel } from '../../records';
import { ClientCommentModel } from '../domain/client-comment.model';
import { ClientVisitHistoryModel } from '../domain/client-visit-history.model';
import { ClientLoyalty, ClientLoyaltyCardType } from '../domain/loyalty/loyalty.models';
import { multipartFileBody, type UploadedFile } from './multipart-body';
import { AttendanceClientModel } from '../domain/attendance-client.model';
import { bulkClientJson, ImportClientsResult } from '../domain/import-clients.model';
import {
  ClientAttendanceStatistics,
  ClientCustomField,
  ClientFileModel,
} from '../domain/client-card.model';
import {
  ClientModel,
  ClientsBulkSmsRequest,
  ClientsEmailRequest,
  ClientsSmsRequest,
  ClientsSearchFilter,
  ClientsSearchResult,
  type ClientsSearchRequest,
} from '../domain/client.model';

/** The version 2 base, the debug host when one is set. */
interface V2Base {
  /**
   * Undefined and an empty string both mean no override, because v2Base tests it with ||.
   */
  readonly apiV2BaseOverride: string | undefined;
}

/** The selected company, read at each request. */
export interface ClientsCompany {
  /**
   * Undefined means that no company is selected. The methods compare with undefined, so 0 would
   * count as a company.
   */
  readonly companyId: number | undefined;
}

/**
 * With this default, methods that read the selected company give their no-company result, while
 * those that take a companyId parameter still work.
 */
const noCompany: ClientsCompany = { companyId: undefined };

/**
 * The company comes first here and in the other two-id builders, while the repository methods take
 * the client first. Both are plain numbers, so the compiler does not catch a swap.
 */
export const clientPath = (companyId: number, clientId: number) =>
  `client/${pathId(companyId)}/${pathId(clientId)}`;
export const clientsSearchPath = (companyId: number) =>
  `company/${pathId(companyId)}/clients/search`;
export const clientsBulkSmsPath = (companyId: number) =>
  `company/${pathId(companyId)}/clients/bulk/send/sms`;
export const clientsPath = (companyId: number) => `clients/${pathId(companyId)}`;
export const clientsBulkPath = (companyId: number) => `clients/${pathId(companyId)}/bulk`;
export const smsByIdsPath = (companyId: number) => `sms/clients/by_id/${pathId(companyId)}`;
/**
 * Listing and upload use this path as it is; deletion appends the file id.
 */
export const clientFilesPath = (companyId: number, clientId: number) =>
  `company/${pathId(companyId)}/clients/files/${pathId(clientId)}`;
export const clientCustomFieldsPath = (companyId: number) =>
  `custom_fields/client/${pathId(companyId)}`;
export const clientAttendanceStatisticPath = (companyId: number, clientId: number) =>
  `companies/${pathId(companyId)}/clients/${pathId(clientId)}/attendances_statistic`;

/**
 * Reading and adding share this path; deletion appends the comment id.
 */
export const clientCommentsPath = (companyId: number, clientId: number) =>
  `company/${pathId(companyId)}/clients/${pathId(clientId)}/comments`;
export const visitHistoryPath = (companyId: number, clientId: number) =>
  `/visits_history/${pathId(companyId)}/${pathId(clientId)}/`;
export const clientLoyaltyPath = (companyId: number, clientId: number) =>
  `company/${pathId(companyId)}/client/${pathId(clientId)}/loyalty`;
export const loyaltyCardsPath = (companyId: number) => `loyalty/cards/${pathId(companyId)}`;
export const loyaltyCardTypesPath = (companyId: number) =>
  `loyalty/card_types/salon/${pathId(companyId)}/`;

/** The client labels' type on the wire. */
const CLIENT_LABELS = 1;

/**
 * A body that is not an object gives undefined, the same as an object without "data"; a null
 * "data" stays null. Callers that write "?? {}" treat all three alike.
 */
function dataOf(body: unknown): unknown {
  return isJsonObject(body) ? body.data : undefined;
}

/**
 * Stricter than dataOf: a missing, null or non-list "data" throws, so a malformed reply is not
 * mistaken for an empty list. The items come back unchecked, and each caller's mapping has to
 * validate them.
 */
function dataList(body: unknown): unknown[] {
  const data = dataOf(body);
  if (!Array.isArray(data)) throw typeMismatch('a list under "data"', data);
  return data;
}

/** The company's clients: read, search, create, change, delete, files, fields and labels. */
export class ClientsRepository {
  /**
   * The company is held as an object rather than as a number, so a new selection takes effect at
   * the next call without building another repository.
   */
  constructor(
    private readonly api: ApiClient,
    private readonly debug?: V2Base,
    private readonly company: ClientsCompany = noCompany,
  ) {}

  /**
   * Worked out at each use, so an override set later applies to the next version 2 request.
   */
  private get v2Base(): string {
    return this.debug?.apiV2BaseOverride || this.api.config.baseUrlV2;
  }

  /** A null "data" reads as an empty object, which fails on the required id. */
  async getAttendanceClient(
    clientId: number | string,
    companyId: number,
  ): Promise<AttendanceClientModel> {
    // The company comes from the caller, so this works even when none is selected.
    const body = await this.api.get(
      `companies/${pathId(companyId)}/attendance/clients/${pathId(clientId)}`,
      { flattenJsonApi: true, baseUrl: this.v2Base },
    );
    const data = isJsonObject(body) ? body.data : undefined;
    return AttendanceClientModel.fromJson(data ?? {});
  }

  /** None without a company; a missing "data" fails on the required name. */
  async getClient(clientId: number): Promise<ClientModel | undefined> {
    // Copied once before the await: the check narrows this constant to a number, and a change of
    // company during the request cannot affect the path.
    const companyId = this.company.companyId;
    if (companyId === undefined) return undefined;
    const body = await this.api.get(clientPath(companyId, clientId));
    return ClientModel.fromJson(dataOf(body) ?? {});
  }

  /** False without a company and when the request fails (which is logged and reported). */
  async deleteClient(clientId: number): Promise<boolean> {
    const companyId = this.company.companyId;
    if (companyId === undefined) return false;
    try {
      // The await has to stay inside the try. Without it the method would return true before the
      // reply, and a rejection would miss the catch.
      await this.api.delete(clientPath(companyId, clientId));
      return true;
    } catch (error) {
      // The caller gets the same false as for a missing company, so the log is the only place that
      // tells the two apart.
      ZvLogger.severeReported('ClientsRepository deleteClient', error);
      return false;
    }
  }

  async searchClients(request: ClientsSearchRequest): Promise<ClientsSearchResult> {
    const companyId = this.company.companyId;
    if (companyId === undefined) return ClientsSearchResult.empty;
    // The body goes before the path in post, unlike get, which starts with the path.
    const body = await this.api.post(request.toJson(), clientsSearchPath(companyId));
    // The whole body is handed over, not its "data", so ClientsSearchResult reads the outer object
    // itself.
    return ClientsSearchResult.fromJson(body);
  }

  /** One message to every client of the company. */
  async sendSmsBulkByFilter(message: string): Promise<void> {
    const companyId = this.company.companyId;
    // Resolves normally, so the caller cannot tell from the result that nothing was sent.
    if (companyId === undefined) return;
    const request = new ClientsBulkSmsRequest([ClientsSearchFilter.quickSearch('')], message);
    await this.api.post(request.toJson(), clientsBulkSmsPath(companyId));
  }

  /**
   * The result is built from the reply, not from the argument, so it carries what the server
   * returned for the new client. A reply without "data" is read as an empty object, as in
   * getClient.
   */
  async createClient(companyId: number, client: ClientModel): Promise<ClientModel> {
    const body = await this.api.post(client.toJson(), clientsPath(companyId));
    return ClientModel.fromJson(dataOf(body) ?? {});
  }

  /**
   * The reply is dropped; a caller that needs the stored state has to read the client again.
   */
  async updateClient(clientId: number, companyId: number, client: ClientModel): Promise<void> {
    await this.api.put(client.toJson(), clientPath(companyId, clientId));
  }

  /**
   * An empty list can mean no files or no selected company; a malformed reply throws instead.
   */
  async getClientFiles(clientId: number): Promise<ClientFileModel[]> {
    const companyId = this.company.companyId;
    if (companyId === undefined) return [];
    const body = await this.api.get(clientFilesPath(companyId, clientId));
    return dataList(body).map((item) => ClientFileModel.fromJson(item));
  }

  async getClientCustomFields(companyId: number): Promise<ClientCustomField[]> {
    const body = await this.api.get(clientCustomFieldsPath(companyId));
    return dataList(body).map((item) => ClientCustomField.fromJson(item));
  }

  /** The company's client categories (labels of type 1). */
  async fetchClientLabels(companyId: number): Promise<RecordLabel[]> {
    // The label type is the last segment, after the company, which makes this list the client
    // labels rather than another kind.
    const body = await this.api.get(`labels/${pathId(companyId)}/${CLIENT_LABELS}`);
    return dataList(body).map((item) => RecordLabel.fromJson(item));
  }

  async getAttendanceStatistics(clientId: number): Promise<ClientAttendanceStatistics | undefined> {
    const companyId = this.company.companyId;
    if (companyId === undefined) return undefined;
    const body = await this.api.get(clientAttendanceStatisticPath(companyId, clientId), {
      flattenJsonApi: true,
      baseUrl: this.v2Base,
    });
    // Undefined is returned only for a missing company; a reply without "data" still reaches
    // fromJson, as an empty object.
    return ClientAttendanceStatistics.fromJson(dataOf(body) ?? {});
  }

  /** One SMS text to the given clients; nothing without a selected company. */
  async sendSmsByIds(clientIds: readonly number[], text: string): Promise<void> {
    const companyId = this.company.companyId;
    if (companyId === undefined) return;
    // The id list is not checked here, so an empty one is still sent.
    await this.api.post(new ClientsSmsRequest(clientIds, text).toJson(), smsByIdsPath(companyId));
  }

  /** One e-mail to the given clients, through the same messaging path as the SMS. */
  async sendEmailByIds(clientIds: readonly number[], text: string, subject: string): Promise<void> {
    const companyId = this.company.companyId;
    if (companyId === undefined) return;
    await this.api.post(
      new ClientsEmailRequest(clientIds, text, subject).toJson(),
      smsByIdsPath(companyId),
    );
  }

  /** The company comes from the caller; a null item reads as an empty object and fails. */
  async getClientComments(clientId: number, companyId: number): Promise<ClientCommentModel[]> {
    const body = await this.api.get(clientCommentsPath(companyId, clientId));
    return dataList(body).map((item) => ClientCommentModel.fromJson(item ?? {}));
  }

  /** None, with no request, without a company. */
  async addClientComment(clientId: number, text: string): Promise<ClientCommentModel | undefined> {
    const companyId = this.company.companyId;
    if (companyId === undefined) return undefined;
    const body = await this.api.post({ text }, clientCommentsPath(companyId, clientId));
    // No "?? {}" here: an absent "data" reaches fromJson as undefined.
    return ClientCommentModel.fromJson(dataOf(body));
  }

  /** False, with no request, without a company. */
  async deleteClientComment(clientId: number, commentId: number): Promise<boolean> {
    const companyId = this.company.companyId;
    if (companyId === undefined) return false;
    // A failed request rejects, unlike in deleteClient, so false has the single meaning of no
    // company.
    await this.api.delete(`${clientCommentsPath(companyId, clientId)}/${pathId(commentId)}`);
    return true;
  }

  /** The client's whole list after the upload; none, with no request, without a company. */
  async uploadClientFile(
    file: UploadedFile,
    mediaType: string,
    clientId: number,
  ): Promise<ClientFileModel[] | undefined> {
    const companyId = this.company.companyId;
    if (companyId === undefined) return undefined;
    // A media type without a subtype throws here, before anything is sent.
    const form = multipartFileBody('file', file, mediaType);
    // The bytes and the content type must come from the same form: each call makes its own random
    // boundary, and the header has to name the one written between the parts.
    const body = await this.api.request({
      method: 'POST',
      path: clientFilesPath(companyId, clientId),
      body: form.bytes,
      customHeaders: { 'content-type': form.contentType },
    });
    return dataList(body).map((item) => ClientFileModel.fromJson(item));
  }

  /** False, with no request, without a company. */
  async deleteClientFile(fileId: number, clientId: number): Promise<boolean> {
    const companyId = this.company.companyId;
    if (companyId === undefined) return false;
    await this.api.delete(`${clientFilesPath(companyId, clientId)}/${pathId(fileId)}`);
    return true;
  }

  /** Empty, with no request, without a company. */
  async getVisitHistory(clientId: number): Promise<ClientVisitHistoryModel[]> {
    const companyId = this.company.companyId;
    if (companyId === undefined) return [];
    const body = await this.api.get(visitHistoryPath(companyId, clientId));
    return dataList(body).map((item) => {
      // One item that is not an object fails the whole history instead of being left out.
      if (!isJsonObject(item)) throw typeMismatch('a visit object', item);
      return ClientVisitHistoryModel.fromJson(item);
    });
  }

  /** None without a company; an absent or null "data" is the empty document. */
  async getClientLoyalty(clientId: number): Promise<ClientLoyalty | undefined> {
    const companyId = this.company.companyId;
    if (companyId === undefined) return undefined;
    const body = await this.api.get(clientLoyaltyPath(companyId, clientId));
    const data = dataOf(body);
    // Null and undefined pass on to the fallback below, while any other non-object throws: "data":
    // null gives the empty document, "data": [] is an error.
    if (data !== undefined && data !== null && !isJsonObject(data))
      throw typeMismatch('an object under "data"', data);
    return ClientLoyalty.fromJson(data ?? {});
  }

  /** Fails without a company, so that nothing reads as a deletion. */
  async deleteLoyaltyCard(cardId: number): Promise<void> {
    const companyId = this.company.companyId;
    if (companyId === undefined) throw new Error('Company id is null');
    // The card id and a closing slash follow the list path, so card 15 of company 7 ends in
    // "/7/15/".
    await this.api.delete(`${loyaltyCardsPath(companyId)}/${pathId(cardId)}/`);
  }

  /** Nothing without a company. */
  async addLoyaltyCard(cardNumber: string, cardTypeId: number, phone: string): Promise<void> {
    const companyId = this.company.companyId;
    if (companyId === undefined) return;
    await this.api.post(
      { loyalty_card_number: cardNumber, loyalty_card_type_id: cardTypeId, phone },
      loyaltyCardsPath(companyId),
    );
  }

  /** Empty without a company; "data" must be a list. */
  async getLoyaltyCardTypes(): Promise<ClientLoyaltyCardType[]> {
    const companyId = this.company.companyId;
    if (companyId === undefined) return [];
    const body = await this.api.get(loyaltyCardTypesPath(companyId));
    return dataList(body).map((item) => {
      // As with visits, a single wrong item rejects the whole list.
      if (!isJsonObject(item)) throw typeMismatch('a card type object', item);
      return ClientLoyaltyCardType.fromJson(item);
    });
  }

  /** Creates the clients in one request; none without a company, when nothing is sent. */
  async importClientsBulk(
    clients: readonly ClientModel[],
  ): Promise<ImportClientsResult | undefined> {
    const companyId = this.company.companyId;
    if (companyId === undefined) return undefined;
    // Because bulkClientJson is passed directly, map also gives it the index and the array; a
    // second parameter added to it would receive the index.
    const body = await this.api.post(clients.map(bulkClientJson), clientsBulkPath(companyId));
    return ImportClientsResult.fromJson(dataOf(body));
  }
}
