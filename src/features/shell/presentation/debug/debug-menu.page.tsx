/*
 * Draws the testers' debug menu: a header, a tab bar and, on the main tab, a long column of
 * switches and test actions. The page receives DebugService through its route args, while the main
 * section takes preferences, location and cache cleanup from the registry. Switches hand their new
 * value to an asynchronous setter, and the buttons open routes or start background work. Work that
 * ends in a toast first checks that the section is still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import type { DebugService } from '../../../../core/debug/debug.service';
import { useRegistry, useService } from '../../../../core/di/registry-context';
import { DebugPages } from '../../../../core/models/enums/shell.enum';
import { appRoutes } from '../../../../core/router/app-routes';
import type { ScreenProps } from '../../../../core/router/route-definition';
import { useAppRouter } from '../../../../core/router/router-context';
import { PrefKeys } from '../../../../core/services/preferences/preference-keys';
import { PreferencesStorage } from '../../../../core/services/preferences/preferences.storage';
import { GeoLocationServiceKey } from '../../../../core/services/vpn/geo-location.key';
import { showSuccessToast } from '../../../../core/ui/toast';
import { reportError } from '../../../../core/logging/log.service';
import { stackOf } from '../../../../core/logging/logging';
import { CacheCleanupKey } from '../../../../core/services/cache/cache-cleanup.key';
import { KoButton } from '../../../../plumeria/components/ko-button';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { KoToggle } from '../../../../plumeria/controls/ko-radio-toggle';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { openIbtBottomSheet, promotionsRoutes } from '../../../promotions';
import { authRoutes } from '../../../auth';
import { ForcedFlagsEditor } from './forced-flags-editor';
import styles from './debug.module.css';

/** The welcome screen's variants, with their buttons' captions. */
const WELCOME_KINDS = [
  ['business', 'Бизнес'],
  ['notifications', 'Уведомления'],
  ['finance', 'Финансы'],
  ['onlineBooking', 'Онлайн-запись'],
  ['clientBase', 'Клиентская база'],
  ['start', 'Старт'],
] as const;

/** The hidden debug menu: switches and test actions for testers. */
export default function DebugMenuPage({ args }: ScreenProps<{ debugService: DebugService }>) {
  // The router may be missing, as when the page is rendered alone in a test; the navigation
  // buttons then do nothing.
  const router = useAppRouter();
  // Selecting another page unmounts MainSection, so its location result is lost and its switches
  // read their values afresh on return.
  const [tab, setTab] = useState(DebugPages.main);
  return (
    <section className={styles.page} data-testid="debug-menu">
      <header className={styles.appBar}>
        <h1 className={styles.appBarTitle}>Debug menu</h1>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="home"
          onClick={() => router?.go(appRoutes.journal)}
        >
          <KoIcon icon={AssetIcons.bigChevronLeft} size={24} color="#ffffff" />
        </button>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="logs"
          data-testid="debug-open-logs"
          onClick={() => void router?.push(appRoutes.logViewer)}
        >
          <KoIcon icon={AssetIcons.list} size={24} color="#ffffff" />
        </button>
      </header>
      {tab === DebugPages.main ? <MainSection debug={args.debugService} /> : null}
      <nav className={styles.tabBar}>
        {DebugPages.values.map((page) => (
          <button
            key={page.name}
            type="button"
            className={styles.tab}
            data-selected={page === tab}
            onClick={() => {
              if (page !== tab) setTab(page);
            }}
          >
            {page.value.title}
          </button>
        ))}
      </nav>
    </section>
  );
}

/**
 * Holds the main tab's state. The services are looked up on every render, so they must be
 * registered before the menu opens.
 */
function MainSection({ debug }: { readonly debug: DebugService }) {
  const router = useAppRouter();
  const registry = useRegistry();
  const preferences = useService(PreferencesStorage);
  const geo = useService(GeoLocationServiceKey);
  const cleanup = useService(CacheCleanupKey);
  // Toasts after a write only while the page is still shown.
  const shown = useRef(true);
  // Only the cleanup matters here. A ref is used because a promise callback created earlier must
  // see the value at the time it settles, which a captured state variable would not give it.
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<string | undefined>(undefined);
  // Read from the preferences once, on mount; a value never stored counts as off.
  const [devicePreview, setDevicePreview] = useState(
    () => preferences.getBool(PrefKeys.devicePreview) ?? false,
  );

  // Each row is label, current value and setter. The label serves as the React key and as part of
  // the switch's debug label, so it must be unique. The arrow functions keep each setter bound to
  // debug.
  const toggles: readonly [string, boolean, (value: boolean) => Promise<void>][] = [
    ['IncidentService', debug.incidentServiceEnabled, (v) => debug.setIncidentServiceEnabled(v)],
    ['Gosnomera', debug.licencePlates, (v) => debug.setLicencePlates(v)],
    ['Тех перерывы', debug.technicalBreak, (v) => debug.setTechnicalBreak(v)],
    ['Длинные записи', debug.longRecord, (v) => debug.setLongRecord(v)],
    ['TextScaling', debug.textScaling, (v) => debug.setTextScaling(v)],
    ['VPN', debug.vpn, (v) => debug.setVpn(v)],
  ];

  // Runs one location request and turns either outcome into text for the result box. The old
  // result is cleared first, so an earlier answer never stands beside a request in progress.
  const checkGeoIp = async () => {
    setBusy(true);
    setResult(undefined);
    try {
      const location = await geo.getLocation();
      // The city is the only part given a fallback: an answer with RU, Россия and no city ends in
      // "cityName: —".
      setResult(
        `countryIsoCode: ${location.countryIsoCode}\ncountryName: ${location.countryName}\ncityName: ${location.cityName ?? '—'}`,
      );
    } catch (error) {
      // A failure is shown to the tester and goes no further, so checkGeoIp does not reject for a
      // failed request and can be started without a handler.
      setResult(`Ошибка: ${String(error)}`);
    } finally {
      // Placed in finally so that a failed request frees the button too; otherwise one timeout
      // would leave it disabled until the section is mounted again.
      setBusy(false);
    }
  };

  return (
    <div className={styles.body}>
      {toggles.map(([label, value, set]) => (
        <DebugToggle key={label} label={label} initial={value} onChanged={set} />
      ))}
      <h2 className={styles.heading}>Велком-экран</h2>
      <div className={styles.wrap}>
        {WELCOME_KINDS.map(([kind, caption]) => (
          <KoButton
            key={kind}
            style="secondary"
            size="s"
            label={caption}
            onPressed={() => void router?.push(authRoutes.welcome)}
          />
        ))}
      </div>
      <KoButton
        style="primary"
        size="m"
        expanded
        label="Сбросить флаг первого запуска (велком)"
        onPressed={() =>
          void preferences.setBool(PrefKeys.welcomeShown, false).then(
            () => {
              // Guards the toast alone. The flag is written even if the tester has left, and a
              // failed write is reported whether or not the page is shown.
              if (shown.current)
                showSuccessToast('Следующий холодный старт снова покажет велком-экран', {
                  title: 'Флаг сброшен',
                });
            },
            (error: unknown) => reportError(error, stackOf(error)),
          )
        }
      />
      <KoButton
        style="primary"
        size="m"
        expanded
        disabled={busy}
        label={busy ? 'Запрашиваем...' : 'Проверить geoip'}
        onPressed={() => {
          // Repeats the disabled condition inside the handler, so a press that still reaches it
          // during a request starts no second one.
          if (!busy) void checkGeoIp();
        }}
      />
      {result !== undefined ? (
        <div className={styles.result} data-testid="geoip-result">
          {result}
        </div>
      ) : null}
      <DebugToggle
        label="Device Preview"
        initial={devicePreview}
        onChanged={async (value) => {
          // The local state changes before the write is awaited. A rejected write passes through
          // this function to DebugToggle, which handles it.
          setDevicePreview(value);
          await preferences.setBool(PrefKeys.devicePreview, value);
        }}
      />
      <h2 className={styles.heading}>Очистка кеша</h2>
      <KoButton
        style="primary"
        size="m"
        expanded
        label="Очистить кеш"
        onPressed={() =>
          void cleanup.emptyCache().then(
            () => {
              // Same rule as for the welcome flag: clearing goes on after the tester leaves, and
              // only the toast depends on the page being shown.
              if (shown.current)
                showSuccessToast('Содержимое Temp директории и Cache приложения удалены', {
                  title: 'Кеш очищен',
                });
            },
            (error: unknown) => reportError(error, stackOf(error)),
          )
        }
      />
      <h2 className={styles.heading}>Онбординг</h2>
      <KoButton
        style="primary"
        size="m"
        expanded
        label="ERP онбординг"
        onPressed={() => void router?.push(appRoutes.onboardingPage)}
      />
      <KoButton
        style="tertiary"
        size="s"
        label="Одноэкранный онбординг"
        onPressed={() => void router?.push(appRoutes.singlePageOnboarding)}
      />
      <h2 className={styles.heading}>iBT</h2>
      <KoButton
        style="primary"
        size="m"
        expanded
        label="Показать баннер соглашения"
        onPressed={() => void openIbtBottomSheet(registry)}
      />
      <KoButton
        style="tertiary"
        size="s"
        label="Превью инлайн-баннера"
        onPressed={() => void router?.push(promotionsRoutes.ibtBannerPreview)}
      />
      <h2 className={styles.heading}>Фича-флаги</h2>
      <ForcedFlagsEditor debug={debug} />
    </div>
  );
}

/** A switch row showing the value it had when the section was built; a flip is stored at once. */
function DebugToggle({
  label,
  initial,
  onChanged,
}: {
  /**
   * Used for the visible caption and, with the prefix "debug-", for the label tests find the
   * switch by.
   */
  readonly label: string;
  /**
   * Read on the first render only; a later change of this prop does not move the switch.
   */
  readonly initial: boolean;
  /**
   * Has to return a promise, because the row attaches a catch to the result.
   */
  readonly onChanged: (value: boolean) => Promise<void>;
}) {
  // The row owns its position from here on. If the setting changes elsewhere, the row shows it
  // only after being mounted again.
  const [value, setValue] = useState(initial);
  return (
    <div className={styles.toggleRow}>
      <KoToggle
        label={label}
        value={value}
        debugLabel={`debug-${label}`}
        onChanged={(next) => {
          // The switch moves at once, without waiting for the setter. A rejection is swallowed
          // below, so the switch keeps its new position and no unhandled rejection arises.
          setValue(next);
          void onChanged(next).catch(() => undefined);
        }}
      />
    </div>
  );
}
