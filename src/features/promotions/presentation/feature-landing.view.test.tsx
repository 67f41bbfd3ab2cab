/*
 * Exercises the landing pager and the landing data behind it. Fake timers step through the
 * animations, so a test can tap just before and just after one ends. Each test starts with Russian
 * texts and no built list, and the small helpers below read the state from the rendered test ids.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderUi } from '../../../core/ui/testing/render-ui';
import { FeatureLanding, featureLandingImagePath } from '../domain/feature-landing';
import { FeatureLandingView } from './feature-landing.view';
import { FeatureLandingImage } from '../../../core/models/enums/onboarding.enum';
import { AppLocalizations } from '../../../l10n/app-localizations';

beforeEach(() => {
  vi.useFakeTimers();
  AppLocalizations.loadNow('ru');
  // The list lives in a module variable, so texts built by an earlier test would otherwise survive
  // the language set above.
  FeatureLanding.resetForTest();
});
afterEach(() => {
  vi.useRealTimers();
  FeatureLanding.resetForTest();
});

/**
 * Functions rather than constants: reading the list while the module loads would build it before
 * beforeEach has chosen the language.
 */
const online = () => FeatureLanding.byId('online_payment_feature_landing')!;
const notifications = () => FeatureLanding.byId('notification_feature_landing')!;

/**
 * No link is passed as null, because undefined would bring the default address back. One array
 * records both callbacks, so their order is checked too.
 */
function open(landing: FeatureLanding, link: string | null = 'https://app.example/pay') {
  const calls: string[] = [];
  const view = renderUi(
    <FeatureLandingView
      landing={landing}
      link={link ?? undefined}
      onClose={() => void calls.push('close')}
      openLink={(address) => void calls.push(`open ${address}`)}
    />,
  );
  return { calls, view };
}
const main = () => screen.getByTestId('feature-landing-main');
const label = () => screen.getByTestId('feature-landing-label').textContent;
const page = () => Number(screen.getByTestId('feature-landing-page').dataset.page);
const skipFolded = () => screen.getByTestId('feature-landing-skip').dataset.folded;
/**
 * The async act also lets promise continuations run, which the label swap needs after its first
 * animation ends.
 */
const wait = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
const tap = () => act(() => void fireEvent.click(main()));

describe('FeatureLandingView', () => {
  it('one page: no skip, no dots, the action text at once; the tap closes and opens the link', async () => {
    const { calls } = open(online());
    expect(screen.queryByTestId('feature-landing-skip')).toBeNull();
    expect(screen.getByTestId('feature-landing-dots').children).toHaveLength(0);
    expect(label()).toBe('Узнать и подключить');
    expect(screen.getByRole('heading').textContent).toBe('Зарабатывайте больше\nс онлайн-оплатами');
    // With one page the first page is also the last, so the skip animation folds from the start
    // even though no skip button is drawn. Taps are refused until it ends.
    await wait(700);
    tap();
    expect(calls).toEqual(['close', 'open https://app.example/pay']);
  });

  it('five pages: "Далее" four times, the label turns on the fifth, the skip folds; the fifth tap closes and opens', async () => {
    const { calls } = open(notifications());
    expect(screen.getAllByTestId('feature-landing-dots')[0].children).toHaveLength(5);
    expect(skipFolded()).toBe('false');
    // Three taps lead from page 0 to page 3, each followed by the 500 ms a page change takes. The
    // fourth tap, after the loop, reaches the last page.
    for (let next = 1; next <= 3; next++) {
      expect(label()).toBe('Далее');
      tap();
      expect(page()).toBe(next);
      await wait(500);
    }
    tap();
    expect(page()).toBe(4);
    // The folded mark turns as soon as the animation leaves its full value, so it is true at the
    // start of the fold, not at its end.
    expect(skipFolded()).toBe('true');
    // The old label leaves, then the action text comes in.
    expect(label()).toBe('Далее');
    await wait(500);
    expect(label()).toBe('Настройте уведомления');
    await wait(700);
    // Arriving on the last page calls neither callback; that takes one more tap.
    expect(calls).toEqual([]);
    tap();
    expect(calls).toEqual(['close', 'open https://app.example/pay']);
  });

  it('taps while a page changes or the skip button folds are ignored', async () => {
    const { calls } = open(notifications());
    tap();
    tap(); // the page is still changing
    expect(page()).toBe(1);
    // 499 ms is one short of the page change, so the next tap is still ignored; the single
    // millisecond after it completes the 500.
    await wait(499);
    tap();
    expect(page()).toBe(1);
    await wait(1);
    // Pages 1 to 4 take three taps. The last wait uses 500 of the fold's 700 ms, so both buttons
    // are refused until the 200 ms below have passed.
    for (let i = 0; i < 3; i++) {
      tap();
      await wait(500);
    }
    expect(page()).toBe(4);
    // The skip button still folds (700 ms from reaching the last page).
    tap();
    fireEvent.click(screen.getByText('Пропустить'));
    expect(calls).toEqual([]);
    await wait(200);
    tap();
    expect(calls).toEqual(['close', 'open https://app.example/pay']);
  });

  it('skip closes without opening the link; without a link the last tap only closes', async () => {
    const first = open(notifications());
    fireEvent.click(screen.getByText('Пропустить'));
    expect(first.calls).toEqual(['close']);
    // The queries search the whole document, so the first view has to go before a second one is
    // rendered.
    first.view.unmount();
    const second = open(online(), null);
    await wait(700);
    tap();
    expect(second.calls).toEqual(['close']);
  });

  it('closing the view cancels its timers: the label swap never continues', async () => {
    const { view } = open(notifications());
    for (let i = 0; i < 4; i++) {
      tap();
      await wait(500);
    }
    // 500 ms after the fourth tap the skip button still has 200 ms of folding left, so the view is
    // removed in the middle of an animation.
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('feature landings', () => {
  // A plain string is cut at the first underscore or hyphen, so "ru_RU" becomes "ru"; "de" has no
  // folder of its own and takes the English one.
  it.each([
    ['ru', 'assets/images/feature_landing/ru/online_billing.png'],
    ['en', 'assets/images/feature_landing/en/online_billing.png'],
    ['de', 'assets/images/feature_landing/en/online_billing.png'],
    ['ru_RU', 'assets/images/feature_landing/ru/online_billing.png'],
  ])('the picture for %s is %s', (locale, path) => {
    expect(featureLandingImagePath(FeatureLandingImage.onlineBilling, locale)).toBe(path);
  });

  it('are the online payment landing (one page) and the notification landing (five), with the mended spaces', async () => {
    expect(FeatureLanding.values.map((l) => [l.id, l.pages.length])).toEqual([
      ['online_payment_feature_landing', 1],
      ['notification_feature_landing', 5],
    ]);
    const texts = notifications().pages.map((p) => p.description);
    expect(texts[0]).toBe(
      'Отправляйте автоматические сообщения, и клиенты не забудут к вам прийти',
    );
    // The anchors matter: a stray space before this text, or after the next one, would fail the
    // match.
    expect(texts[1]).toMatch(/^Напоминайте о записи, запрашивайте/);
    expect(texts[2]).toMatch(/прямо в Журнал записи$/);
    expect(FeatureLanding.byId('sms_feature_landing')).toBeUndefined();
  });

  it('keep the texts of the language they were first built in', async () => {
    // Nothing has read the list since the reset in beforeEach, so English is in use at the first
    // build. Going back to Russian changes nothing until the next reset.
    AppLocalizations.loadNow('en');
    expect(online().actionText).toBe('Learn and connect');
    AppLocalizations.loadNow('ru');
    expect(online().actionText).toBe('Learn and connect');
    FeatureLanding.resetForTest();
    expect(online().actionText).toBe('Узнать и подключить');
  });
});
