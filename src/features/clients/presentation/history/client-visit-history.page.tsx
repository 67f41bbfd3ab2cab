/*
 * Shows a client's past visits as a list and opens one of them on tap. The page builds a cubit
 * from the repository and the current company, then starts its load with the client id from the
 * route arguments. The loaded state carries the visits together with the company id read when the
 * load began, and both go down to each row. A row compares the two to decide whether it opens, and
 * an accepted tap pushes the visit record route with the client and visit ids.
 */
import { format } from 'date-fns';
import { useService } from '../../../../core/di/registry-context';
import type { ScreenProps } from '../../../../core/router/route-definition';
import { useAppRouter } from '../../../../core/router/router-context';
import { useBlocState, useScopedBloc } from '../../../../core/state/use-bloc';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoNavigationBar } from '../../../../plumeria/bars/ko-navigation-bar';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { CurrentCompanyService } from '../../../companies';
import type { ClientVisitHistoryModel } from '../../domain/client-visit-history.model';
import { ClientsRepositoryKey } from '../../services/clients-repository.key';
import {
  ClientVisitHistoryCubit,
  normalizeVisitDate,
  parseVisitDateTime,
} from './client-visit-history.cubit';
import styles from './client-history.module.css';
import { clientsRoutes } from '../../feature';

/** A visit opens only when it belongs to the company the list was loaded for. */
export function isOwnVisit(visit: ClientVisitHistoryModel, companyId: number | undefined) {
  // A missing company on either side counts as not own, so a visit without a company stays closed
  // even when no company is chosen. The first check also keeps the id from being read off
  // undefined. With company 7, a visit of company 9 gives false.
  return visit.company !== undefined && companyId !== undefined && visit.company.id === companyId;
}

function VisitRow({
  visit,
  companyId,
  onOpen,
}: {
  visit: ClientVisitHistoryModel;
  companyId: number | undefined;
  onOpen: () => void;
}) {
  // The time needs the full date and time text, while the day below needs only the leading date.
  // So "2024-03-05 09:07:00" shows 2024-03-05 and 09:07, but "2024-03-05" shows the day alone.
  const time = parseVisitDateTime(visit.date);
  // One flag drives both the tap and the arrow. The arrow of a row that does not open is made
  // transparent instead of being left out, so its width stays reserved and the rows line up.
  const own = isOwnVisit(visit, companyId);
  const services = visit.services ?? [];
  return (
    <li>
      <div
        role="button"
        tabIndex={0}
        className={`${styles.row} ${styles.rowButton}`}
        data-testid="ClientVisitRow"
        data-own={own}
        onClick={() => {
          // A row of another company is still drawn as a button, and its tap ends here.
          if (own) onOpen();
        }}
      >
        <div className={styles.column}>
          <span data-testid="visit-day">{normalizeVisitDate(visit.date) ?? ''}</span>
          <span className={`${styles.muted} ${styles.ellipsis}`} data-testid="visit-time">
            {time ? `${format(time, 'HH:mm')} ` : ''}
            {visit.staff?.title ?? ''}
          </span>
          {services.length > 0 ? (
            <div className={styles.services}>
              {services.map((service, index) => (
                <div key={index} className={styles.serviceEntry}>
                  <span className={styles.clamp2}>{service.title}</span>
                  <span className={styles.price}>
                    <KoIcon icon={AssetIcons.cash} size={16} />
                    {service.price}
                  </span>
                </div>
              ))}
            </div>
          ) : null}
        </div>
        <span style={{ opacity: own ? 1 : 0 }} data-testid={own ? 'visit-arrow' : undefined}>
          <KoIcon icon={AssetIcons.arrowRight} size={24} color="#ff5d1aff" />
        </span>
      </div>
    </li>
  );
}

/** "/client_visit_history": the client's past visits. */
export default function ClientVisitHistoryPage({
  args,
}: ScreenProps<{ readonly clientId?: number }>) {
  const router = useAppRouter();
  const l10n = useAppLocalizations();
  const repository = useService(ClientsRepositoryKey);
  const company = useService(CurrentCompanyService);
  // The promise of init can be dropped because init catches a failed load itself and reports it
  // with a toast.
  const cubit = useScopedBloc(
    () => new ClientVisitHistoryCubit({ repository, company }),
    (holder) => void holder.init(args.clientId),
  );
  // Rows take the company id from this state, not from the service, so the check keeps using the
  // company that was current when the load began. After a failed load the list stays as it was,
  // which on a first load means the empty text.
  const state = useBlocState(cubit);
  // The row key joins the visit id with its index, so visits with a missing or repeated id still
  // get distinct keys, such as "none-0" and "none-1".
  return (
    <div className={styles.page} data-testid="ClientVisitHistoryPage">
      <KoNavigationBar
        title={l10n.historyVisits}
        leading={{ icon: <KoIcon icon={AssetIcons.arrowLeft} size={24} /> }}
      />
      <div className={styles.body}>
        {state.visits.length === 0 ? (
          <div className={styles.empty}>{l10n.historyVisitsEmpty}</div>
        ) : (
          <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {state.visits.map((visit, index) => (
              <VisitRow
                key={`${visit.id ?? 'none'}-${index}`}
                visit={visit}
                companyId={state.companyId}
                onOpen={() =>
                  void router?.push(clientsRoutes.visitRecord, {
                    clientId: args.clientId,
                    visitId: visit.id,
                  })
                }
              />
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
