/*
 * Reads a company's repeat templates and stores new ones at one shared path, turning the answers
 * into entities. Listing follows the currently selected company, while saving goes to the company
 * its caller names.
 */
import type { ApiClient } from '../../../core/api/api-client';
import { pathId } from '../../../core/api/path-segments';
import { dataList, dataObject, dataOf } from '../../../core/api/response-data';
import { ExistingTemplatesEntity, type TemplateResultModel } from '../domain/repeat-template.model';
import type { RepeatTemplatesSource } from '../domain/repeat-templates.source';

const strategiesPath = (companyId: number) => `activity/${pathId(companyId)}/duplication_strategy`;

/** Repeat templates ("duplication strategies") of the selected company. */
export class DuplicationStrategyRemoteDataSource implements RepeatTemplatesSource {
  constructor(
    private readonly companies: { readonly companyId: number | undefined },
    private readonly api: ApiClient,
  ) {}

  async getTemplates(): Promise<readonly ExistingTemplatesEntity[]> {
    // Read on each call, so a change of company is picked up by the next listing.
    const companyId = this.companies.companyId;
    // With no company selected there is no path to build, so the list is empty and no request goes
    // out.
    if (companyId === undefined) return [];
    return this.api.getData(strategiesPath(companyId), dataList(ExistingTemplatesEntity.fromJson));
  }

  async saveTemplate(
    companyId: number,
    template: TemplateResultModel,
  ): Promise<ExistingTemplatesEntity> {
    const body = await this.api.post(template.toJson(), strategiesPath(companyId));
    return dataObject(ExistingTemplatesEntity.fromJson)(dataOf(body));
  }
}
