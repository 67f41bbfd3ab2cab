/*
 * Loads the finance reference lists and the transactions of the currently selected company. Each
 * public method pairs a path builder with a JSON reader and hands both to the private list method,
 * which looks up the company id, builds the path and asks the API client for the data. No result
 * or company id is kept between calls, so a change of the selected company takes effect on the
 * next call.
 */
import type { ApiClient } from '../../../core/api/api-client';
import { dataList } from '../../../core/api/response-data';
import type { SelectedCompanySource } from '../../../core/session/session-identities';
import { FinOpsAccount } from '../domain/fin-ops-account.model';
import { FinOpsClient } from '../domain/fin-ops-client.model';
import { FinOpsExpense } from '../domain/fin-ops-expense.model';
import { FinOpsMaster } from '../domain/fin-ops-master.model';
import { FinOpsPaymentType } from '../domain/fin-ops-payment-type.model';
import { FinOpsService } from '../domain/fin-ops-service.model';
import { FinOpsSupplier } from '../domain/fin-ops-supplier.model';
import { FinOpsTransaction } from '../domain/fin-ops-transaction.model';
import { FinOpsApiPaths, type FinOpsTransactionsQuery } from './fin-ops-api-paths';

/** Service searches need at least this many characters. */
const MIN_SERVICE_TERM = 3;

/** The company's financial operations and the reference data the finance screens filter by. */
export class FinOpsRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly companies: SelectedCompanySource,
  ) {}

  getSuppliers(): Promise<FinOpsSupplier[]> {
    return this.list(FinOpsApiPaths.supplier, FinOpsSupplier.fromJson);
  }

  getExpenseCategories(): Promise<FinOpsExpense[]> {
    return this.list(FinOpsApiPaths.expense, FinOpsExpense.fromJson);
  }

  getAccounts(): Promise<FinOpsAccount[]> {
    return this.list(FinOpsApiPaths.account, FinOpsAccount.fromJson);
  }

  getMasters(): Promise<FinOpsMaster[]> {
    return this.list(FinOpsApiPaths.master, FinOpsMaster.fromJson);
  }

  /**
   * A term below three characters gives an empty list before the company id is read or the API is
   * called, so "ab" resolves to [] even with no company selected, while "abc" goes on to list. The
   * term is not trimmed, so spaces count towards the length.
   */
  async searchServices(term: string): Promise<FinOpsService[]> {
    if (term.length < MIN_SERVICE_TERM) return [];
    return this.list((id) => FinOpsApiPaths.service(id, term), FinOpsService.fromJson);
  }

  getTransactionCategories(): Promise<FinOpsPaymentType[]> {
    return this.list(FinOpsApiPaths.transactionCategory, FinOpsPaymentType.fromJson);
  }

  /**
   * Unlike searchServices this has no minimum length, so even an empty term leads to a request.
   */
  searchClients(term: string): Promise<FinOpsClient[]> {
    return this.list((id) => FinOpsApiPaths.client(id, term), FinOpsClient.fromJson);
  }

  /** One page of operations; their categories are resolved by whoever holds the categories. */
  getTransactions(query: FinOpsTransactionsQuery): Promise<FinOpsTransaction[]> {
    return this.list(
      (id) => FinOpsApiPaths.transaction(id, query),
      (json) => FinOpsTransaction.fromJson(json),
    );
  }

  private async list<T>(
    path: (companyId: number) => string,
    read: (json: unknown) => T,
  ): Promise<T[]> {
    const companyId = this.companies.companyId;
    // Only undefined is rejected; an id of 0 would pass. As the method is async, callers see a
    // rejected promise, not a synchronous throw.
    if (companyId === undefined) throw new Error('Company id is null');
    return this.api.getData(path(companyId), dataList(read));
  }
}
