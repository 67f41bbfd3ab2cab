import { format } from 'date-fns';
import { reportError } from '../../../../core/logging/log.service';
import { FinOpsDocumentKind } from '../../../../core/models/enums/finance.enum';
import type { SelectedCompanySource } from '../../../../core/session/session-identities';
import type { FinOpsTransaction } from '../../domain/fin-ops-transaction.model';

/** The sheet the action runs from: whether it is still shown, and how it closes. */
export interface DocumentSheetContext {
  readonly isShown: () => boolean;
  close(): void;
}

export interface GoToDocumentSourceDeps {
  readonly companies: SelectedCompanySource;
  readonly technicalBreaksOn: (companyId: number) => Promise<boolean>;
  /** Reads the visit records of a record: fails when the record is gone. */
  readonly visitRecords: (
    companyId: number,
    technicalBreaks: boolean,
    recordId: string,
  ) => Promise<unknown>;
  readonly documents: {
    getVisit(visitId: number): Promise<void>;
    getStorageDocument(companyId: number, documentId: number): Promise<void>;
  };
  readonly webApp: {
    sendMessage(type: string, data: unknown): Promise<void>;
    openCordovaPage(route?: string): Promise<void> | void;
  };
  readonly toast: (message: string) => void;
  readonly deletedText: () => string;
  readonly now?: () => Date;
}

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/**
 * Opens the record, visit or storage document an operation came from in the web application,
 * once a read has shown it still exists; a document that is gone says "Визит удален".
 * A tap while a check runs is ignored.
 */
export class GoToDocumentSourceAction {
  private running = false;

  constructor(private readonly deps: GoToDocumentSourceDeps) {}

  async run(sheet: DocumentSheetContext, operation: FinOpsTransaction): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await this.open(sheet, operation);
    } finally {
      this.running = false;
    }
  }

  private async open(sheet: DocumentSheetContext, operation: FinOpsTransaction): Promise<void> {
    const d = this.deps;
    const companyId = d.companies.companyId;
    if (companyId === undefined) return;
    const link = operation.documentType;
    const entityId = link?.entityId;
    if (!link || entityId === null || entityId === undefined) {
      d.toast(d.deletedText());
      return;
    }
    if (!sheet.isShown()) return;
    const date = format(operation.date ?? (d.now ?? (() => new Date()))(), 'yyyy-MM-dd');
    const go = async (messageType: string, route: string) => {
      if (!sheet.isShown()) return;
      sheet.close();
      await d.webApp.sendMessage(messageType, { navigationRoute: route, date });
      await d.webApp.openCordovaPage(route);
    };
    const kind = link.type;
    const tag = `GoToDocumentSourceAction ${kind.name}`;
    try {
      if (kind === FinOpsDocumentKind.record) {
        const technicalBreaks = await d.technicalBreaksOn(companyId);
        await d.visitRecords(companyId, technicalBreaks, String(entityId));
        await go('RecordRouteAndData', `visit/0/${entityId}`);
      } else if (kind === FinOpsDocumentKind.storage) {
        await d.documents.getStorageDocument(companyId, entityId);
        await go('ProductSellRouteAndData', `/product-sell/${entityId}`);
      } else {
        await d.documents.getVisit(entityId);
        await go('RecordRouteAndData', `visit/${entityId}/0`);
      }
    } catch (error) {
      reportError(error, stackOf(error), tag);
      d.toast(d.deletedText());
    }
  }
}
