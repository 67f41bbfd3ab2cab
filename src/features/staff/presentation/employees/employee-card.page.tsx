/*
 * Draws the employee card from fixed rows and localized texts, without taking props or reading an
 * employee. Small helpers build the right-hand part of the rows, and each switch keeps its own
 * state, so the page itself holds none. Deletion and dismissal are handed over to the openers of
 * their sheets, which run on their own from there.
 */
import { useState } from 'react';
import { useAppRouter } from '../../../../core/router/router-context';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import {
  AssetIcons,
  CenterViewData,
  KoAvatar,
  KoButton,
  KoCell,
  KoCellArrow,
  KoIcon,
  KoInput,
  KoLibIconName,
  KoNavigationBar,
  KoSelectField,
  KoTag,
  KoToggle,
  RightViewData,
} from '../../../../plumeria';
import { openDismissal, openEmployeeDeletion } from './dismissal.sheets';
import styles from './employees.module.css';

/**
 * The subtitle of the access permissions row. It is a literal and not an l10n text, so it reads
 * the same in every language.
 */
const ACCESS_SUMMARY =
  'Журнал записи, Окно записи, Финансы, Склад, Настройки, Клиенты, Раздел «Обзор», Лояльность, Биллинг, Чаевые, Онлайн запись';

/** A switch that only moves itself: the card is not bound to an employee yet. */
function LocalToggle({ label, name }: { label: string; name: string }) {
  // Each switch starts on and owns its value, so flipping one redraws that switch and not the
  // whole card. The value lives as long as the component is mounted: a card opened again starts
  // with every switch on.
  const [on, setOn] = useState(true);
  return (
    <KoToggle value={on} onChanged={setOn} semanticLabel={name} debugLabel={`toggle ${label}`} />
  );
}

/**
 * Supplies only the look of the right-hand side. A tap handler is not part of it and would have to
 * be given to the KoCell of the row.
 */
const arrow = () => new RightViewData('center', <KoCellArrow icon={KoLibIconName.arrowRight} />);
/**
 * Called as a plain function while the card renders, so it must not use hooks itself; that is why
 * the state sits in LocalToggle. Each render makes a new RightViewData, yet React keeps the
 * switch's state as long as the element stays in the same place in the tree. The two texts serve
 * different ends: toggle('online', …) gives the debug label "toggle online", while the name is the
 * translated text for accessibility.
 */
const toggle = (label: string, name: string) =>
  new RightViewData('center', <LocalToggle label={label} name={name} />);

/** The employee card: fixed content; only the delete icon and the dismiss button act. */
export default function EmployeeCardPage() {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  // One element used in two rows, services and work schedule. React elements are immutable, so
  // sharing it is fine, and a change here alters both rows.
  const notConfigured = <KoTag text={l10n.notConfigured} color="red" size="s24" />;
  // The save button stands in a footer next to the column of rows, while the dismiss button is the
  // last item inside that column. Test ids and debug labels are literals, so they stay the same
  // whatever language l10n supplies.
  return (
    <div className={styles.page} data-testid="EmployeeCardPage">
      <KoNavigationBar
        type="left"
        title={l10n.employee}
        leading={{
          icon: <KoIcon icon={KoLibIconName.bigArrowLeft} size={24} />,
          // The optional call lets the card render without a router, in which case the arrow does
          // nothing.
          onTap: () => router?.pop(),
        }}
        actions={[
          {
            icon: (
              <span data-testid="employee-delete">
                <KoIcon icon={AssetIcons.trash} size={24} />
              </span>
            ),
            label: l10n.deletingEmployee,
            // The promise is dropped on purpose with void: the card neither waits for the sheet to
            // close nor uses a result from it.
            onTap: () => void openEmployeeDeletion(),
          },
        ]}
      />
      <div className={styles.cardColumn}>
        <div className={styles.cardAvatar}>
          <KoAvatar type="Icon" style="XXXL" imageUrl="" icon={AssetIcons.avatarUser} />
          <span className={styles.cardAvatarEdit}>
            <KoIcon icon={AssetIcons.edit} size={24} />
          </span>
        </div>
        <KoInput size="M" label={l10n.name} disabled debugLabel="employee-name" />
        <KoCell
          centerViewData={
            new CenterViewData({
              title: l10n.servicesProvided,
              titleMaxRows: 1,
              subtitle: l10n.appearsInSchedule,
            })
          }
          rightViewData={toggle('services', l10n.servicesProvided)}
        />
        <KoCell
          centerViewData={new CenterViewData({ title: l10n.services, trailing: notConfigured })}
          rightViewData={arrow()}
        />
        <KoCell
          centerViewData={new CenterViewData({ title: l10n.workSchedule, trailing: notConfigured })}
          rightViewData={arrow()}
        />
        <KoCell
          centerViewData={
            new CenterViewData({
              title: l10n.availableForOnlineBooking,
              subtitle: l10n.clientsCanBookOnline,
            })
          }
          rightViewData={toggle('online', l10n.availableForOnlineBooking)}
        />
        <KoInput
          size="M"
          label={l10n.employeePosition}
          hint={l10n.hairStylist}
          debugLabel="employee-position"
        />
        <KoCell
          centerViewData={new CenterViewData({ description: l10n.displayDifferentTitleOnline })}
          rightViewData={toggle('title', l10n.displayDifferentTitleOnline)}
        />
        <KoInput size="M" hint={l10n.traineeMaster} disabled debugLabel="employee-online-title" />
        <KoCell
          centerViewData={
            new CenterViewData({
              title: l10n.accessToZevranto,
              subtitle: l10n.canUseServiceWithAccessPermissions,
            })
          }
          rightViewData={toggle('access', l10n.accessToZevranto)}
        />
        <KoInput
          size="M"
          label={l10n.phoneOrEmail}
          hint="+7 (900) 888-77-66"
          keyboardType="phone"
          disabled
          readOnly
          debugLabel="employee-phone"
        />
        <KoSelectField
          label={l10n.role}
          selectedOption={{ text: l10n.specialist, value: 'specialist' }}
          trailing={<KoTag text={l10n.notAccepted} color="blue" size="s24" />}
        />
        <KoCell
          centerViewData={
            new CenterViewData({ title: l10n.accessPermissions, subtitle: ACCESS_SUMMARY })
          }
          rightViewData={arrow()}
        />
        <KoCell
          centerViewData={
            new CenterViewData({
              dynamicTag: <KoTag text={l10n.notAccepted} color="grey" size="s24" />,
              title: l10n.invitationStatus,
              subtitle: l10n.linkExpiresIn7Days,
            })
          }
          rightViewData={arrow()}
        />
        <div className={styles.dismissButton}>
          <KoButton
            style="tertiary"
            size="m"
            label={l10n.dismissEmployee}
            debugLabel="employee-dismiss"
            onPressed={() => void openDismissal()}
          />
        </div>
      </div>
      <div className={styles.cardFooter}>
        <KoButton style="primary" size="m" expanded label={l10n.save} onPressed={() => undefined} />
      </div>
    </div>
  );
}
