/*
 * Drives the agreement sheet through its texts and controls, and checks what it reports, sends,
 * opens and resolves with. open() renders an empty page, shows the sheet over it with recording
 * doubles, and returns them together with the sheet's pending result. The agreement and refusal
 * calls stay unanswered until a test settles them, which makes it possible to press again while an
 * answer is on its way. The log sinks are replaced before each test and put back afterwards, since
 * a failed answer is logged.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingTracking } from '../../../core/api/testing/api-test-kit';
import { AppLog } from '../../../core/logging/app-log';
import { installLogSinks } from '../../../core/logging/log-sinks';
import { Deferred } from '../../../core/state/deferred';
import { renderUi } from '../../../core/ui/testing/render-ui';
import { MemoryExternalBrowser } from '../../../platform/app-links/external-browser';
import { MemoryCrashReporter } from '../../../platform/crash-reporter/crash-reporter';
import {
  FollowBannerActionUseCase,
  type AgreementBanner,
  type RejectBanner,
} from '../data/ibt-banner.use-case';
import { IbtAnalytics } from '../services/ibt-analytics';
import { showIbtBottomSheetWith, type IbtSheetArgs } from './ibt-bottom-sheet';
import { testAppUi } from '../../../core/ui/testing/test-app-ui';

const LICENCE = 'https://site.example/services/licence-agreement';

/** A use case whose calls are counted and answered when the test says. */
function pendingUseCase() {
  // One entry per call, in order: calls[0] is the first try and calls[1] the retry, so the length
  // tells how many requests were sent.
  const calls: Deferred<void>[] = [];
  return {
    calls,
    useCase: {
      call: () => {
        const answer = new Deferred<void>();
        calls.push(answer);
        return answer.promise;
      },
    },
  };
}

let log: AppLog;
let restore: () => void;
beforeEach(() => {
  // The output function does nothing, which keeps expected errors out of the test run; the tests
  // read the messages from log.entries.
  log = new AppLog({ log: () => undefined });
  restore = installLogSinks({ appLog: log, crashReporter: new MemoryCrashReporter() });
});
afterEach(() => {
  restore();
});

/**
 * Passing {} replaces this default as a whole, so the uuid, placement and url then all become null
 * inside the sheet.
 */
function open(
  args: IbtSheetArgs = { uuid: 'b-1', placement: 'good_edit', url: 'https://ibt.example' },
) {
  const tracking = new RecordingTracking();
  const browser = new MemoryExternalBrowser();
  const agreement = pendingUseCase();
  const reject = pendingUseCase();
  const toasts: string[] = [];
  renderUi(<div />);
  // Assigned inside the act callback, which TypeScript cannot follow, hence the "!". It is
  // returned without an await because it settles only when the sheet closes.
  let result!: Promise<boolean>;
  act(() => {
    result = showIbtBottomSheetWith(
      {
        analytics: new IbtAnalytics(tracking, { companyId: 7 }),
        agreement: agreement.useCase as unknown as AgreementBanner,
        reject: reject.useCase as unknown as RejectBanner,
        follow: new FollowBannerActionUseCase(browser),
        licenceAgreementUrl: LICENCE,
        // Takes the place of the app's error toast, so a failure can be counted here.
        toast: (message) => void toasts.push(message),
      },
      args,
    );
  });
  const events = () => tracking.events.map((e) => e.params.element_name);
  return { result, tracking, events, browser, agreement, reject, toasts };
}

const pressContinue = () => fireEvent.click(screen.getByText('Продолжить'));

describe('showIbtBottomSheet', () => {
  it('shows the offer and its notice, and reports that it is shown', () => {
    const { tracking } = open();
    expect(screen.getByText('Переход в каталог товаров')).toBeTruthy();
    expect(
      screen.getByText(
        'Вы переходите в каталог с профессиональными товарами и актуальными предложениями',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('ibt-agreement-notice').textContent).toBe(
      'Нажимая кнопку «Продолжить»\u200e, вы принимаете условия лицензионного соглашения. ' +
        'Доступ предоставляется через ПО\u00a0«Сервисы» и\u00a0будет настроен автоматически',
    );
    // The uuid travels as element_text and the placement as part_name, while company 7 appears
    // under both company_id and salon_id.
    expect(tracking.events[0]).toMatchObject({
      type: 'page_view',
      params: {
        element_name: 'ibt_bottom_sheet_shown',
        page_name: 'ibt_banner',
        company_id: 7,
        salon_id: 7,
        element_text: 'b-1',
        part_name: 'good_edit',
      },
    });
  });

  it('"Продолжить" records the agreement once, then closes with true and follows the link', async () => {
    const { result, events, browser, agreement } = open();
    pressContinue();
    // A second press while the answer is on its way sends nothing more and closes nothing.
    pressContinue();
    expect(agreement.calls).toHaveLength(1);
    expect(testAppUi().modals.open).toHaveLength(1);
    // The async act lets the steps after the stored agreement finish, from close(true) to
    // following the link, before anything is checked.
    await act(async () => agreement.calls[0].resolve());
    expect(await result).toBe(true);
    expect(events()).toEqual(['ibt_bottom_sheet_shown', 'ibt_continue_tapped']);
    expect(browser.opened).toEqual(['https://ibt.example']);
  });

  it('stays open with an error toast when the agreement was not recorded; a retry that is stored closes it', async () => {
    const { result, browser, agreement, toasts } = open();
    pressContinue();
    // The rejection also clears the sheet's "answering" flag; without that the second press below
    // would be ignored and no retry sent.
    await act(async () => agreement.calls[0].reject(new Error('500')));
    expect(testAppUi().modals.open).toHaveLength(1);
    expect(browser.opened).toEqual([]);
    expect(toasts).toHaveLength(1);
    // The cubit logs its method name and String(error), so new Error('500') turns into
    // "agreeToBanner: Error: 500".
    expect(log.entries.map((e) => e.message)).toContain(
      'IbtBannerCubit => agreeToBanner: Error: 500',
    );
    pressContinue();
    expect(agreement.calls).toHaveLength(2);
    await act(async () => agreement.calls[1].resolve());
    expect(await result).toBe(true);
    expect(browser.opened).toEqual(['https://ibt.example']);
  });

  it.each([
    ['a tap outside', () => fireEvent.click(screen.getByTestId('modal-barrier'))],
    ['the system back', () => void testAppUi().modals.popTop()],
  ])('%s is held until the refusal is sent, then closes with false', async (_way, leave) => {
    const { result, events, reject, browser } = open();
    act(leave);
    expect(testAppUi().modals.open).toHaveLength(1);
    // The first attempt is still being answered, so this one is ignored: one refusal is sent and
    // the sheet stays.
    act(leave);
    expect(reject.calls).toHaveLength(1);
    // A failed refusal closes the sheet as well, because rejectBanner passes the same handler for
    // success and failure.
    await act(async () => reject.calls[0].reject(new Error('offline')));
    expect(await result).toBe(false);
    // The closed event is there despite the failed request, since it is reported before the
    // request is sent.
    expect(events()).toEqual(['ibt_bottom_sheet_shown', 'ibt_bottom_sheet_closed']);
    expect(browser.opened).toEqual([]);
  });

  it('opened without a link (the debug menu): "Продолжить" closes with true and opens nothing', async () => {
    // With a null url the agreement is still recorded and the sheet still gives true; only the
    // step that follows the link is skipped.
    const { result, browser, agreement } = open({});
    pressContinue();
    await act(async () => agreement.calls[0].resolve());
    expect(await result).toBe(true);
    expect(browser.opened).toEqual([]);
  });

  it('the licence link opens the agreement page outside the app', () => {
    const { browser } = open();
    // getByText compares each element's own text nodes, so the surrounding paragraph does not
    // match and the click lands on the button.
    fireEvent.click(screen.getByText('лицензионного соглашения.', { exact: false }));
    expect(browser.opened).toEqual([LICENCE]);
  });
});
