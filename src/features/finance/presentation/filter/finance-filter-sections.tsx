/*
 * Draws the sections of the finance filter as chips under a title cell. No section keeps the
 * selection itself: chosen values come in as props and taps go back through callbacks, so a chip
 * changes its look only after the caller passes new props. Some sections list all known entries
 * and mark the chosen ones by id, while others list only what was picked and leave the picking to
 * whatever onOpen brings up. The one piece of local state is the number of cash desk chips that
 * fit.
 */
import { useState } from 'react';
import { VisibleChipRow } from '../../../../core/ui/elements/visible-chip-row';
import { FinOpsCancelStatus } from '../../../../core/models/enums/finance.enum';
import type { ProductModel } from '../../../../core/models/goods/goods-category.model';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoButton } from '../../../../plumeria/components/ko-button';
import { KoChip } from '../../../../plumeria/controls/ko-chip';
import type { FinOpsAccount } from '../../domain/fin-ops-account.model';
import type { FinOpsClient } from '../../domain/fin-ops-client.model';
import type { FinOpsExpense } from '../../domain/fin-ops-expense.model';
import type { FinOpsMaster } from '../../domain/fin-ops-master.model';
import type { FinOpsPaymentType } from '../../domain/fin-ops-payment-type.model';
import type { FinOpsService } from '../../domain/fin-ops-service.model';
import type { FinOpsSupplier } from '../../domain/fin-ops-supplier.model';
import { AllOrArrow, ChipsWrap, NoData, SectionCell } from './finance-filter-parts';
import styles from './finance-filter.module.css';

/** Chosen first, then the rest, each once. */
function chosenFirst<T extends { id: number }>(all: readonly T[], chosen: readonly T[]): T[] {
  // With ids 1, 2, 3 in all and 3 in chosen, the result is 3, 1, 2: both groups keep their own
  // order. Matching goes by id, so a chosen copy of an entry still hides its twin in all, and a
  // chosen entry that all does not contain still gets a place.
  return [...chosen, ...all.filter((item) => !chosen.some((c) => c.id === item.id))];
}

interface ReferenceProps<T> {
  all: readonly T[];
  chosen: readonly T[];
  onToggle: (item: T) => void;
}

/**
 * Chips stay in the order of all, so a tap does not move them, unlike cash desks and categories,
 * where chosen entries lead.
 */
export function FinOpsPaymentTypesSection({
  all,
  chosen,
  onToggle,
}: ReferenceProps<FinOpsPaymentType>) {
  const l10n = useAppLocalizations();
  return (
    <>
      <SectionCell title={l10n.paymentType} />
      {all.length === 0 ? (
        <NoData />
      ) : (
        <ChipsWrap>
          {all.map((type) => (
            <KoChip
              key={type.id}
              label={type.title}
              selected={chosen.some((t) => t.id === type.id)}
              onTap={() => onToggle(type)}
            />
          ))}
        </ChipsWrap>
      )}
    </>
  );
}

/** The cash desks as chips; "Все" only when some do not fit into the area. */
export function FinOpsCashDesksSection({
  all,
  chosen,
  onToggle,
  onAll,
}: ReferenceProps<FinOpsAccount> & { onAll: () => void }) {
  const l10n = useAppLocalizations();
  // Zero until the row reports how many chips it shows, so a filled list starts with the button
  // and loses it once everything fits. With 8 chips and 5 visible, 5 < 8 keeps the button; with no
  // chips, 0 < 0 leaves it out.
  const [visibleCount, setVisibleCount] = useState(0);
  const chips = chosenFirst(all, chosen);
  return (
    <>
      <SectionCell
        title={l10n.cashRegister}
        testId="section-kkm"
        trailing={
          visibleCount < chips.length ? (
            <KoButton style="ghost" size="m" label={l10n.all} onPressed={onAll} />
          ) : undefined
        }
      />
      {all.length === 0 ? (
        <NoData />
      ) : (
        <VisibleChipRow
          chips={chips.map((account) => (
            <KoChip
              key={account.id}
              label={account.title}
              selected={chosen.some((a) => a.id === account.id)}
              onTap={() => onToggle(account)}
              debugLabel={`kkm-${account.id}`}
            />
          ))}
          onVisibleCount={setVisibleCount}
        />
      )}
    </>
  );
}

/**
 * The button to the full list is present whatever the number of chips, so no visible count is
 * tracked here. A tapped category joins the leading group once the parent hands back the new
 * chosen list.
 */
export function FinOpsPaymentCategoriesSection({
  all,
  chosen,
  onToggle,
  onAll,
}: ReferenceProps<FinOpsExpense> & { onAll: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <>
      <SectionCell
        title={l10n.paymentCategory}
        trailing={<KoButton style="ghost" size="m" label={l10n.all} onPressed={onAll} />}
      />
      {all.length === 0 ? (
        <NoData />
      ) : (
        <ChipsWrap>
          {chosenFirst(all, chosen).map((category) => (
            <KoChip
              key={category.id}
              label={category.title}
              selected={chosen.some((c) => c.id === category.id)}
              onTap={() => onToggle(category)}
            />
          ))}
        </ChipsWrap>
      )}
    </>
  );
}

/**
 * The caller decides through isChosen, so this section does not know whether one or several
 * statuses may be on. A status other than canceled gets the label for operations that are not
 * canceled.
 */
export function FinOpsCancelStatusSection({
  isChosen,
  onToggle,
}: {
  isChosen: (status: FinOpsCancelStatus) => boolean;
  onToggle: (status: FinOpsCancelStatus) => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.section}>
      <SectionCell title={l10n.opTypes} />
      <ChipsWrap limited={false}>
        {FinOpsCancelStatus.values.map((status) => (
          <KoChip
            key={status.name}
            label={
              status === FinOpsCancelStatus.canceled
                ? l10n.canceledOperation
                : l10n.nonCanceledOperation
            }
            selected={isChosen(status)}
            onTap={() => onToggle(status)}
          />
        ))}
      </ChipsWrap>
    </div>
  );
}

/**
 * Shows at most one employee. The title cell opens the picker, while a tap on the chip clears the
 * choice; without a master the chip area is not drawn.
 */
export function FinOpsEmployeesSection({
  master,
  onOpen,
  onClear,
}: {
  master?: FinOpsMaster;
  onOpen: () => void;
  onClear: () => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.section}>
      <SectionCell title={l10n.employees} trailing={<AllOrArrow any={!!master} />} onTap={onOpen} />
      {master ? (
        <ChipsWrap>
          <KoChip
            label={master.name}
            avatarUrl={master.avatar ?? undefined}
            selected
            onTap={onClear}
          />
        </ChipsWrap>
      ) : null}
    </div>
  );
}

/** A section whose chosen entries are chips; tapping a chip takes that entry out. */
function ChosenSection<T>({
  title,
  items,
  label,
  onOpen,
  onChange,
  limited = true,
  testId,
}: {
  title: string;
  items: readonly T[];
  label: (item: T) => string;
  onOpen: () => void;
  /**
   * Gets the list that remains, not the entry taken out: for A, B, C a tap on B passes A, C.
   * Removal goes by position rather than by value, so of two equal entries only the tapped one
   * goes.
   */
  onChange: (rest: T[]) => void;
  limited?: boolean;
  testId?: string;
}) {
  return (
    <div className={styles.section}>
      <SectionCell
        title={title}
        trailing={<AllOrArrow any={items.length > 0} />}
        onTap={onOpen}
        testId={testId}
      />
      {items.length > 0 ? (
        <ChipsWrap limited={limited}>
          {items.map((item, i) => (
            <KoChip
              key={i}
              label={label(item)}
              selected
              onTap={() => onChange(items.filter((_, j) => j !== i))}
            />
          ))}
        </ChipsWrap>
      ) : null}
    </div>
  );
}

/**
 * The part of the ChosenSection props that callers supply; the wrappers below add the title, the
 * label and the test id.
 */
interface ChosenProps<T> {
  items: readonly T[];
  onOpen: () => void;
  onChange: (rest: T[]) => void;
}

export function FinOpsCounterpartiesSection(props: ChosenProps<FinOpsSupplier>) {
  const l10n = useAppLocalizations();
  return (
    <ChosenSection
      {...props}
      title={l10n.counterParty}
      label={(s) => s.title}
      testId="section-supplier"
    />
  );
}

export function FinOpsClientsSection(props: ChosenProps<FinOpsClient>) {
  const l10n = useAppLocalizations();
  return (
    <ChosenSection {...props} title={l10n.clients} label={(c) => c.name} testId="section-clients" />
  );
}

export function FinOpsServicesSection(props: ChosenProps<FinOpsService>) {
  const l10n = useAppLocalizations();
  return (
    <ChosenSection
      {...props}
      title={l10n.services}
      label={(s) => s.title}
      testId="section-services"
    />
  );
}

/**
 * Products turn off the limited flag of ChipsWrap, which the other chosen sections leave at its
 * default of true.
 */
export function FinOpsProductsSection(props: ChosenProps<ProductModel>) {
  const l10n = useAppLocalizations();
  return (
    <ChosenSection
      {...props}
      title={l10n.products}
      label={(p) => p.title}
      limited={false}
      testId="section-products"
    />
  );
}
