/*
 * Turns a flat list of operations into what the list shows: day groups, a label for each day, and
 * a title with a subtitle for each row. Grouping and labelling share one numeric day key in local
 * time, so they agree on where a day ends. Row titles depend on the expense type first, and on the
 * operation kind only for income. The functions keep no state and take the current time and the
 * translations as arguments.
 */
import { format } from 'date-fns';
import { enUS, ru } from 'date-fns/locale';
import {
  FinanceOperationKind as K,
  FinOpsExpenseType as T,
} from '../../../../core/models/enums/finance.enum';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { kindOf, type FinOpsTransaction } from '../../domain/fin-ops-transaction.model';

const dateLocale = (locale: string) => (locale === 'ru' ? ru : enUS);

/**
 * 5 March 2025 becomes 20250305, so numeric order is calendar order; -1 puts the undated below the
 * dated.
 */
const dayKey = (d: Date | null | undefined) =>
  d ? d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate() : -1;

/** One day of the list: its first operation's date (none for the undated) and its operations. */
export interface FinOpsDayGroup {
  readonly day: Date | undefined;
  readonly operations: readonly FinOpsTransaction[];
}

/**
 * Days newest first, the undated last; inside a day the latest first, and of two at the same
 * time the higher id first.
 */
export function groupByDay(operations: readonly FinOpsTransaction[]): FinOpsDayGroup[] {
  // For two undated operations the difference of infinities is NaN, which is falsy, so the
  // comparison falls through to the id.
  const time = (o: FinOpsTransaction) => (o.date ? o.date.getTime() : -Infinity);
  // Sorted on a copy, because `sort` would reorder the caller's array. Groups rely on this order:
  // operations of one day must be adjacent.
  const sorted = [...operations].sort(
    (a, b) => dayKey(b.date) - dayKey(a.date) || time(b) - time(a) || b.id - a.id,
  );
  const groups: { day: Date | undefined; operations: FinOpsTransaction[] }[] = [];
  // Starts as undefined, which equals no key, not even -1, so the first operation opens a group.
  let lastKey: number | undefined;
  for (const operation of sorted) {
    const key = dayKey(operation.date);
    if (key !== lastKey) {
      groups.push({ day: operation.date ?? undefined, operations: [] });
      lastKey = key;
    }
    groups[groups.length - 1].operations.push(operation);
  }
  return groups;
}

/** "Сегодня", "Вчера", "5 марта", "5 марта 2024" or "Дата не указана". */
export function dayLabel(day: Date | undefined, now: Date, l10n: AppLocalizations): string {
  if (!day) return l10n.dateNotSpecified;
  // The constructor normalises day 0: on 1 March it gives the last day of February. Calendar
  // arithmetic also avoids the days of 23 or 25 hours at clock changes.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (dayKey(day) === dayKey(now)) return l10n.todayCap;
  if (dayKey(day) === dayKey(yesterday)) return l10n.yesterdayCap;
  const locale = { locale: dateLocale(l10n.locale) };
  return day.getFullYear() === now.getFullYear()
    ? format(day, 'd MMMM', locale)
    : format(day, 'd MMMM yyyy', locale);
}

type Party = 'supplier' | 'client' | 'master';
/**
 * Orders of preference for the subtitle: the first party with a name wins.
 */
const SCM: Party[] = ['supplier', 'client', 'master'];
const CMS: Party[] = ['client', 'master', 'supplier'];
const MSC: Party[] = ['master', 'supplier', 'client'];

function partyName(o: FinOpsTransaction, party: Party): string | undefined {
  if (party === 'supplier') return o.supplier?.title;
  if (party === 'client') return o.client?.name;
  return o.master?.name;
}

/** The row's title, and its subtitle (none, or empty for no line). */
export function tileTexts(
  o: FinOpsTransaction,
  l10n: AppLocalizations,
): { title: string; subtitle?: string } {
  // Tested before the expense type, so a transfer keeps its own title whatever item it carries.
  if (o.isMove) return { title: l10n.fromKKMToKKM, subtitle: l10n.moneyTransfer };
  const first = (order: Party[]) => {
    for (const party of order) {
      const name = partyName(o, party);
      // Only undefined passes on to the next party; an empty name ends the search and gives an
      // empty subtitle.
      if (name !== undefined) return name;
    }
    return undefined;
  };
  const type = o.expense.type;
  if (type === T.unknown) return { title: l10n.notDefined, subtitle: first(SCM) };
  if (type === T.employmentExpenses) return { title: o.expense.title, subtitle: first(MSC) };
  if (type !== T.incomeAndDeposits) return { title: o.expense.title, subtitle: first(SCM) };
  switch (kindOf(o)) {
    case K.sellServices:
      // A missing service falls back to the item's title, whereas a missing product below falls
      // back to a translated text.
      return { title: o.service?.title ?? o.expense.title, subtitle: first(CMS) };
    case K.sellSubscriptions:
      return { title: l10n.sellAbon, subtitle: first(CMS) };
    case K.sellProducts:
      return { title: o.product?.title ?? l10n.sellGoods, subtitle: first(CMS) };
    case K.otherIncome:
      return { title: l10n.otherIncome, subtitle: first(SCM) };
    case K.deposit:
      return { title: l10n.depositOperation, subtitle: first(CMS) };
    case K.sellCertificates:
      return { title: l10n.sellCerts, subtitle: first(CMS) };
    default:
      // An income item under an expense kind: titled by its item, as the details sheet does.
      return { title: o.expense.title, subtitle: first(SCM) };
  }
}
