import { errorMessageOf } from '../../../core/api/error-message';
import { showAppBottomSheet, useModalRoute } from '../../../core/ui/modal';
import { showErrorToast } from '../../../core/ui/toast/show-toast';
import { DsTextStyles } from '../../../plumeria/typography/text-styles';
import {
  DsActionFooter,
  DsActionFooterButtonSize,
} from '../../../plumeria/sheets/ds-action-footer';
import { DsBottomSheet } from '../../../plumeria/sheets/ds-bottom-sheet';
import type {
  AgreementBanner,
  FollowBannerActionUseCase,
  RejectBanner,
} from '../data/ibt-banner.use-case';
import type { IbtAnalytics } from '../services/ibt-analytics';
import { IbtBannerCubit } from './ibt-banner.cubit';
import styles from './ibt-bottom-sheet.module.css';

/** What the agreement sheet uses. */
export interface IbtSheetServices {
  readonly analytics: IbtAnalytics;
  readonly agreement: AgreementBanner;
  readonly reject: RejectBanner;
  readonly follow: FollowBannerActionUseCase;
  /** The licence agreement page of the service's website. */
  readonly licenceAgreementUrl: string;
  /** Shows an error to the user (the app's toast unless told). */
  readonly toast?: (message: string) => void;
}

export interface IbtSheetArgs {
  readonly uuid?: string | null;
  readonly placement?: string | null;
  readonly url?: string | null;
}

/** The legal notice under the button; its middle part opens the licence agreement. */
export function IbtAgreementNotice({ onOpenLicence }: { readonly onOpenLicence: () => void }) {
  return (
    <p
      className={`${styles.notice} ${DsTextStyles.caption.className}`}
      data-testid="ibt-agreement-notice"
    >
      {'Нажимая кнопку «Продолжить»\u200e, вы принимаете условия '}
      <button type="button" className={styles.link} onClick={onOpenLicence}>
        лицензионного соглашения.
      </button>
      {/* The link's closing space goes after it: a button draws no trailing space. */}
      {' Доступ предоставляется через ПО\u00a0«Сервисы» и\u00a0будет настроен автоматически'}
    </p>
  );
}

/** The sheet's content: the texts are the same in both languages. */
export function IbtBottomSheet({
  onContinue,
  onOpenLicence,
}: {
  readonly onContinue: (close: (agreed: boolean) => void) => void;
  readonly onOpenLicence: () => void;
}) {
  const route = useModalRoute<boolean>();
  return (
    <DsBottomSheet
      debugLabel="ibt-bottom-sheet"
      content={
        <div className={styles.content}>
          <h2 className={`${styles.title} ${DsTextStyles.headingM.className}`}>
            Переход в каталог товаров
          </h2>
          <p className={`${styles.text} ${DsTextStyles.bodyM.className}`}>
            Вы переходите в каталог с профессиональными товарами и актуальными предложениями
          </p>
        </div>
      }
      footer={
        <>
          <DsActionFooter
            buttonSize={DsActionFooterButtonSize.large}
            primaryLabel="Продолжить"
            onPrimary={() => onContinue((agreed) => route.close(agreed))}
            debugLabel="ibt-bottom-sheet-footer"
          />
          <div className={styles.noticeBox}>
            <IbtAgreementNotice onOpenLicence={onOpenLicence} />
          </div>
        </>
      }
    />
  );
}

/**
 * The partner's terms over the current page, with its services already resolved. True only
 * when the user pressed "Продолжить" and the agreement was recorded (only then is the link
 * followed); every other way out records a refusal first and gives false.
 */
export async function showIbtBottomSheetWith(
  services: IbtSheetServices,
  { uuid = null, placement = null, url = null }: IbtSheetArgs = {},
): Promise<boolean> {
  services.analytics.bottomSheetShown(uuid, placement);
  const cubit = new IbtBannerCubit(
    services.agreement,
    services.reject,
    services.analytics,
    uuid,
    placement,
  );
  // The first answer decides; presses and close attempts while it is sent are ignored. An
  // agreement that could not be recorded keeps the sheet open for another try.
  let answering = false;
  const once = (answer: () => void) => {
    if (answering) return;
    answering = true;
    answer();
  };
  const toast = services.toast ?? ((message: string) => showErrorToast(message));
  const agreementFailed = (error: unknown) => {
    answering = false;
    toast(errorMessageOf(error));
  };
  try {
    const agreed = await showAppBottomSheet<boolean>(
      () => (
        <IbtBottomSheet
          onContinue={(close) =>
            once(
              () =>
                void cubit.agreeToBanner(() => {
                  close(true);
                  if (url) void services.follow.call(url);
                }, agreementFailed),
            )
          }
          onOpenLicence={() => void services.follow.call(services.licenceAgreementUrl)}
        />
      ),
      {
        backgroundColor: 'transparent',
        scrollControlled: true,
        onCloseAttempt: (close) => once(() => void cubit.rejectBanner(() => close(false))),
      },
    );
    return agreed === true;
  } finally {
    void cubit.close();
  }
}
