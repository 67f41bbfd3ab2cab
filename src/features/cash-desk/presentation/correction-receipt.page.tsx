import { realText } from '../../../core/models/text-forms';
import { useState } from 'react';
import { ApiClient } from '../../../core/api/api-client';
import { useService } from '../../../core/di/registry-context';
import {
  CorrRecType,
  FfdVersionEnum,
  FiscalReceiptKind,
} from '../../../core/models/enums/finance.enum';
import type { ProductModel } from '../../../core/models/goods/goods-category.model';
import type { ServiceModel } from '../../../core/models/services/service.model';
import { useBlocState, useScopedBloc } from '../../../core/state/use-bloc';
import { showToast } from '../../../core/ui/toast/show-toast';
import { BackNavbar } from '../../../core/ui/views/back-navbar';
import { useAppLocalizations } from '../../../l10n/localizations-scope';
import { KoButton } from '../../../plumeria/components/ko-button';
import { CurrentCompanyService } from '../../companies';
import { CommonApiRepository } from '../../companies';
import { ServiceCatalogRemoteDataSource, type ServiceCategory } from '../../records';
import type { GoodsCategory } from '../../../core/models/goods/goods-category.model';
import { correctionTotal } from '../domain/correction';
import { TaxSystems } from '../domain/tax-values';
import { CashDeskService } from '../services/cash-desk.service';
import { CategoriesCubit, CorrectionItemsCubit } from './correction-receipt.cubits';
import styles from './cash-desk.module.css';

function Picks<T>({
  title,
  load,
  itemsOf,
  holder,
}: {
  title: string;
  load: () => CategoriesCubit<{
    title: string | null;
    items: { item: T; title: string; price: number }[];
  }>;
  itemsOf?: never;
  holder: CorrectionItemsCubit<T>;
}) {
  const l10n = useAppLocalizations();
  const [categories, setCategories] = useState<ReturnType<typeof load> | undefined>();
  const chosen = useBlocState(holder);
  return (
    <section data-testid={`picks-${title}`}>
      <button type="button" onClick={() => setCategories((c) => c ?? load())}>
        {title}
      </button>
      {categories ? <PickList categories={categories} holder={holder} /> : null}
      <p>
        {l10n.total}: {realText(correctionTotal(chosen))}
      </p>
      {itemsOf}
    </section>
  );
}

function PickList<T>({
  categories,
  holder,
}: {
  categories: CategoriesCubit<{
    title: string | null;
    items: { item: T; title: string; price: number }[];
  }>;
  holder: CorrectionItemsCubit<T>;
}) {
  const l10n = useAppLocalizations();
  const list = useBlocState(categories);
  if (list === undefined) return <p role="alert">{l10n.somethingWentWrongTryAgainLater}</p>;
  return (
    <ul>
      {list.flatMap((c) =>
        c.items.map((i) => (
          <li key={`${c.title}-${i.title}`}>
            <button type="button" onClick={() => holder.add(i.item, i.price)}>
              {i.title} — {i.price}
            </button>
          </li>
        )),
      )}
    </ul>
  );
}

/** "/correction_receipt": a fiscal correction receipt, in the form of the register's FFD. */
export default function CorrectionReceiptPage() {
  const l10n = useAppLocalizations();
  const api = useService(ApiClient);
  const companies = useService(CurrentCompanyService);
  const cashDesk = useService(CashDeskService);
  const common = useService(CommonApiRepository);
  const [companyId] = useState(() => companies.companyId);
  const services = useScopedBloc(() => new CorrectionItemsCubit<ServiceModel>());
  const goods = useScopedBloc(() => new CorrectionItemsCubit<ProductModel>());
  const serviceItems = useBlocState(services);
  const goodsItems = useBlocState(goods);
  const [ffd, setFfd] = useState<FfdVersionEnum>(FfdVersionEnum.ffd1_2);
  const [receiptType, setReceiptType] = useState('sale');
  const [taxSystem, setTaxSystem] = useState<string>(
    () => cashDesk.taxSettings(companyId ?? 0).taxSystem,
  );
  const [basis, setBasis] = useState('');
  const [amount, setAmount] = useState('');
  const [printing, setPrinting] = useState(false);
  const [closers] = useState<(() => void)[]>([]);
  const total =
    ffd === FfdVersionEnum.ffd1_05
      ? Number(amount.replace(',', '.')) || 0
      : correctionTotal(serviceItems) + correctionTotal(goodsItems);

  const serviceCategories = () => {
    const cubit = new CategoriesCubit(async () =>
      (await new ServiceCatalogRemoteDataSource(api).getCategories(companyId!)).map(
        (c: ServiceCategory) => ({
          title: c.title,
          items: c.children.map((s) => ({ item: s, title: s.title, price: s.priceMin })),
        }),
      ),
    );
    closers.push(() => void cubit.close());
    return cubit;
  };
  const goodsCategories = () => {
    const cubit = new CategoriesCubit(async () =>
      (await common.getGoodsCategories(companyId!)).map((c: GoodsCategory) => ({
        title: c.title,
        items: c.goods.map((g) => ({ item: g, title: g.title, price: g.cost })),
      })),
    );
    closers.push(() => void cubit.close());
    return cubit;
  };

  const print = async () => {
    setPrinting(true);
    try {
      await cashDesk.printCorrection({
        correctionType: CorrRecType.byOrder.value.code,
        ffdVersion: ffd.value.code,
        receiptType,
        taxSystem,
        basis,
        amount: total,
      });
      showToast(l10n.printCorrReceipt, { isError: false });
    } catch {
      showToast(l10n.somethingWentWrongTryAgainLater, { isError: true });
    } finally {
      setPrinting(false);
    }
  };

  return (
    <div className={styles.screen} data-testid="CorrectionReceiptPage">
      <BackNavbar title={l10n.correctionRec} />
      <div className={styles.scroll}>
        <form
          className={styles.panel}
          data-testid={ffd === FfdVersionEnum.ffd1_05 ? 'form-ffd1_05' : 'form-ffd1_2'}
          style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
          onSubmit={(e) => e.preventDefault()}
        >
          <select
            aria-label="ФФД"
            value={ffd.name}
            onChange={(e) =>
              setFfd(FfdVersionEnum.fromName(e.target.value) ?? FfdVersionEnum.ffd1_2)
            }
          >
            {FfdVersionEnum.values.map((v) => (
              <option key={v.name} value={v.name}>
                {v.value.label}
              </option>
            ))}
          </select>
          <label>
            {l10n.corrType}
            <input readOnly value={CorrRecType.byOrder.value.label} aria-label={l10n.corrType} />
          </label>
          <label>
            {l10n.receiptType}
            <select
              aria-label={l10n.receiptType}
              value={receiptType}
              onChange={(e) => setReceiptType(e.target.value)}
            >
              {[FiscalReceiptKind.sale, FiscalReceiptKind.refund].map((k) => (
                <option key={k.name} value={k.name}>
                  {String(k.value)}
                </option>
              ))}
            </select>
          </label>
          <label>
            {l10n.taxation}
            <select
              aria-label={l10n.taxation}
              value={taxSystem}
              onChange={(e) => setTaxSystem(e.target.value)}
            >
              <option value="notConfigured">{l10n.taxCode('notConfigured')}</option>
              {TaxSystems.map((t) => (
                <option key={t.value} value={t.value}>
                  {l10n.taxCode(t.value)}
                </option>
              ))}
            </select>
          </label>
          <label>
            {l10n.receiptDocName}
            <input
              aria-label={l10n.receiptDocName}
              value={basis}
              onChange={(e) => setBasis(e.target.value)}
            />
          </label>
          {ffd === FfdVersionEnum.ffd1_05 ? (
            <label>
              {l10n.corrReceiptSum}
              <input
                aria-label={l10n.corrReceiptSum}
                inputMode="decimal"
                value={amount}
                onChange={(e) => setAmount(e.target.value.replace(/[^\d.,]/g, ''))}
              />
            </label>
          ) : companyId === undefined ? (
            <p role="alert">{l10n.companyNotSelected}</p>
          ) : (
            <>
              <Picks title={l10n.services} load={serviceCategories} holder={services} />
              <Picks title={l10n.goods} load={goodsCategories} holder={goods} />
              <p data-testid="correction-total">
                {l10n.corrReceiptSum}: {realText(total)}
              </p>
            </>
          )}
          <KoButton
            style="primary"
            size="m"
            expanded
            disabled={printing}
            label={l10n.printCorrReceipt}
            onPressed={() => void print()}
          />
        </form>
      </div>
    </div>
  );
}
