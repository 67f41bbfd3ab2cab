/*
 * Answers two small questions about a company's stock: whether it may go below zero, and whether a
 * storage document exists. Both handlers check that the user belongs to the company first, and
 * neither changes the store.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { storageDocumentExists } from './finance-operations';
import type { ApiContext } from '../http/context';
import { ok } from '../http/envelope';
import { notFound } from '../http/errors';
import { idParam, requireCompany } from '../http/session';
import type { StoreData } from '../store/types';

type Query = Record<string, string | string[] | undefined>;
type P<T> = { Params: T; Querystring: Query };

/** Storage operations: whether stock may go negative, and a storage document an operation opens. */
export function registerStorageOperationRoutes(app: FastifyInstance, { store }: ApiContext): void {
  // Looked up on each call, so a table replaced elsewhere is seen here.
  const tables = () => store.tables as StoreData;
  const company = (request: FastifyRequest, id: string) => {
    const companyId = idParam(id);
    requireCompany(store, request, companyId);
    return companyId;
  };

  app.get<P<{ companyId: string }>>(
    '/api/v1/storage_operations/params/:companyId',
    async (request) => {
      const companyId = company(request, request.params.companyId);
      // The table lists the companies that forbid negative stock, so a company missing from it, or
      // a missing table, means that it is allowed.
      const forbidden = (tables().negativeStockForbidden ?? []).some((c) => c.id === companyId);
      return ok({ is_negative_goods_stock_allowed: !forbidden });
    },
  );

  app.get<{ Params: { id: string; documentId: string } }>(
    '/api/v1/storage_operations/documents/:id/:documentId',
    async (request) => {
      const id = idParam(request.params.id);
      requireCompany(store, request, id);
      const documentId = idParam(request.params.documentId);
      // Existence is decided by the finance operations module; the answer just echoes the id.
      if (!storageDocumentExists(documentId)) throw notFound('Документ не найден');
      return ok({ id: documentId });
    },
  );
}
