/*
 * Turns an operation into plain display data for its details sheet, with no rendering of its own.
 * The kind of the operation selects a layout, which says which rows go in which group and whether
 * a document button is possible. All candidate rows are built first, and the layout then picks
 * from them, skipping those without data. The button also depends on the operation's link, its
 * cancelled state and the day limit in the permissions.
 */
import { format } from 'date-fns';
import { LogService } from '../../../../core/logging/log.service';
import {
  FinanceOperationKind,
  FinOpsExpenseType,
} from '../../../../core/models/enums/finance.enum';
import type { Permissions } from '../../../../core/models/permissions';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import type { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { kindOf, type FinOpsTransaction } from '../../domain/fin-ops-transaction.model';
import { amountColourOf, iconOf } from '../fin-ops-display';
import { wallDaysBetween } from '../../../../core/ui/dates';

export interface FinanceOperationDetailRow {
  readonly value: string;
  readonly label: string;
  /** 1, or none for no limit. */
  readonly maxLines?: number;
}

export interface FinanceOperationDetails {
  readonly header: {
    readonly icon: AssetIcons;
    readonly amount: number;
    readonly amountColour: string;
    readonly title: string;
    readonly direction: string;
    readonly showDocumentButton: boolean;
    readonly isCancelled: boolean;
  };
  /**
   * Always two groups, either of which may be empty; the second is empty for kinds with the
   * default layout.
   */
  readonly groups: readonly [
    readonly FinanceOperationDetailRow[],
    readonly FinanceOperationDetailRow[],
  ];
  readonly payment: {
    readonly kind: string;
    readonly account: string;
    readonly cashRegister?: string;
    readonly amount: number;
  };
}

type RowName =
  'date' | 'client' | 'employee' | 'counterparty' | 'author' | 'comment' | 'service' | 'product';

const K = FinanceOperationKind;
/**
 * Without a service or product row: kinds that fall to the default layout do not show these even
 * when the operation has them.
 */
const allFirst: RowName[] = ['date', 'client', 'employee', 'counterparty', 'author', 'comment'];

/**
 * The arrays set the display order as well as the choice of rows. The document flag only permits
 * the button; the reachability check must pass too.
 */
function layoutOf(kind: FinanceOperationKind): {
  first: RowName[];
  second: RowName[];
  document: boolean;
} {
  switch (kind) {
    case K.sellServices:
      return {
        first: ['date', 'client', 'author', 'comment'],
        second: ['employee', 'service'],
        document: true,
      };
    case K.sellSubscriptions:
    case K.sellProducts:
    case K.sellCertificates:
      return {
        first: ['date', 'client', 'counterparty', 'author', 'comment'],
        second: ['employee', 'product'],
        document: true,
      };
    case K.otherIncome:
    case K.deposit:
      return {
        first: ['date', 'client', 'author', 'comment'],
        second: ['employee'],
        document: false,
      };
    // Covers purchases, salary, VAT, other expenses, commission and unknown kinds, so an operation
    // whose category is not resolved and has no mapped id still gets a full first group.
    default:
      return { first: allFirst, second: [], document: false };
  }
}

/** Turns one operation into what its details sheet shows. */
export class FinanceOperationDetailsMapper {
  /**
   * The permissions holder is kept, not its content, so the limit is read anew on each mapping.
   * The clock can be replaced to make the day check repeatable.
   */
  constructor(
    private readonly permissions: { readonly permissions: Permissions },
    private readonly l10n: AppLocalizations,
    private readonly now: () => Date = () => new Date(),
  ) {}

  map(operation: FinOpsTransaction): FinanceOperationDetails {
    const l = this.l10n;
    const kind = kindOf(operation);
    LogService.info(`details for: ${operation.id}`);
    const type = operation.expense.type;
    // A transfer is tested first because it overrides whatever type its category has. An
    // unresolved category has the unknown type and is shown as such, not as an outcome; the types
    // left over count as outcome.
    const direction = operation.isMove
      ? l.transfer
      : type === FinOpsExpenseType.incomeAndDeposits
        ? l.income
        : type === FinOpsExpenseType.unknown
          ? l.unknown
          : l.outcome;
    // An undefined entry means there is no row. The comment is the one entry without a line limit,
    // and an empty comment gives no row.
    const values: Record<RowName, FinanceOperationDetailRow | undefined> = {
      date: operation.date
        ? {
            value: format(operation.date, 'dd.MM.yyyy, HH:mm:ss'),
            label: l.dateAndTime,
            maxLines: 1,
          }
        : undefined,
      client: operation.client
        ? { value: operation.client.name, label: l.client, maxLines: 1 }
        : undefined,
      employee: operation.master
        ? { value: operation.master.name, label: l.employee, maxLines: 1 }
        : undefined,
      counterparty: operation.supplier
        ? { value: operation.supplier.title, label: l.counterParty, maxLines: 1 }
        : undefined,
      author: operation.user
        ? { value: operation.user.name, label: l.transactionAuthor, maxLines: 1 }
        : undefined,
      comment:
        operation.comment !== '' ? { value: operation.comment, label: l.commentAlt } : undefined,
      service: operation.service
        ? { value: operation.service.title, label: l.service, maxLines: 1 }
        : undefined,
      product: operation.product
        ? { value: operation.product.title, label: l.product, maxLines: 1 }
        : undefined,
    };
    const layout = layoutOf(kind);
    // Keeps the order of the names and drops those without a value, so no blank rows reach the
    // sheet.
    const rows = (names: RowName[]) =>
      names.flatMap((name) => (values[name] ? [values[name]] : []));
    // The header keeps the sign of the amount while the payment block shows its absolute value:
    // -250 gives -250 and 250. An operation without an account is labelled as cash outside the
    // register, and only the first cash-register setting is named.
    return {
      header: {
        icon: iconOf(operation),
        amount: operation.amount,
        amountColour: amountColourOf(operation),
        title: operation.isMove ? l.moneyTransfer : operation.expense.title,
        direction,
        showDocumentButton: layout.document && this.documentReachable(operation),
        isCancelled: operation.isCancelled,
      },
      groups: [rows(layout.first), rows(layout.second)],
      payment: {
        kind: operation.account?.isAcquiring ? l.byCard : l.cashCalculation,
        account: operation.account?.title ?? l.cashOutsideRegister,
        cashRegister: operation.kkmSettings[0]?.title,
        amount: Math.abs(operation.amount),
      },
    };
  }

  /**
   * Decides whether the document can be opened, with the cheap refusals first: a cancelled
   * operation, then a missing link or entity id. An operation without a date skips the day limit.
   */
  private documentReachable(operation: FinOpsTransaction): boolean {
    if (operation.isCancelled) return false;
    const link = operation.documentType;
    if (!link || link.entityId === null || link.entityId === undefined) return false;
    const limit = this.permissions.permissions.timetable.lastDaysCount;
    // -1 is no limit, as everywhere else the day counts are read.
    if (operation.date && limit !== -1) {
      // The distance is absolute, so future dates are limited like past ones. The limit itself is
      // excluded: with a limit of 3, a distance of 2 days passes and 3 does not. A limit of 0
      // refuses every dated operation.
      const days = Math.abs(wallDaysBetween(operation.date, this.now()));
      if (days >= limit) return false;
    }
    return true;
  }
}
