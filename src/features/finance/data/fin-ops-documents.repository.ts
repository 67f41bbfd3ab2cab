import type { ApiClient } from '../../../core/api/api-client';

const checkedId = (id: number) => {
  if (!Number.isSafeInteger(id) || id < 0) throw new Error(`Not an id: ${id}`);
  return id;
};

/** Reads that tell whether the visit or storage document of an operation still exists. */
export class FinOpsDocumentsRepository {
  constructor(private readonly api: Pick<ApiClient, 'get'>) {}

  async getVisit(visitId: number): Promise<void> {
    await this.api.get(`visits/${checkedId(visitId)}`);
  }

  async getStorageDocument(companyId: number, documentId: number): Promise<void> {
    await this.api.get(
      `storage_operations/documents/${checkedId(companyId)}/${checkedId(documentId)}`,
    );
  }
}
