import type { ExistingTemplatesEntity, TemplateResultModel } from './repeat-template.model';

/** The company's repeat templates on the server. */
export interface RepeatTemplatesSource {
  /** Empty, with nothing sent, while no company is selected. */
  getTemplates(): Promise<readonly ExistingTemplatesEntity[]>;
  saveTemplate(companyId: number, template: TemplateResultModel): Promise<ExistingTemplatesEntity>;
}
