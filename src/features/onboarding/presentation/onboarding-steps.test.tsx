/*
 * Renders the service and staff steps against a real OnboardingBloc whose use cases are stubs, and
 * checks what the user sees. A fake visual viewport plays the on-screen keyboard, and a helper
 * first brings the bloc to the service step. The tests then look for the "Далее" button and the
 * error lines, and compare them with the bloc's state.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TrackingService } from '../../../core/services/tracking/tracking.service';
import { renderUi } from '../../../core/ui/testing/render-ui';
import { OnboardingAnalytics } from '../services/onboarding-analytics';
import { OnboardingBloc, OnboardingWelcomeSubmitted } from './onboarding.bloc';
import { OnboardingServiceStep, OnboardingStaffStep } from './onboarding-steps';
import { OnboardingStep } from '../../../core/models/enums/onboarding.enum';

/**
 * Replaces both window values that describe the visible height. They start equal, which stands for
 * a closed keyboard.
 */
function fakeViewport(innerHeight = 844) {
  const vv = Object.assign(new EventTarget(), { height: innerHeight, offsetTop: 0 });
  Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: innerHeight, configurable: true });
  return {
    keyboard(height: number) {
      // keyboard(300) leaves 844 - 300 = 544 visible, and keyboard(0) restores 844. The resize
      // event is sent inside act so that React has rendered the result before the next assertion.
      vv.height = innerHeight - height;
      act(() => void vv.dispatchEvent(new Event('resize')));
    },
  };
}

async function blocOnServiceStep() {
  const never = () => Promise.reject(new Error('not in this test'));
  // Only the use cases these tests reach have a working method. The empty objects would throw if a
  // test went on to save staff or a timetable.
  const bloc = new OnboardingBloc({
    companyId: () => 7,
    initData: { initData: never } as never,
    submit: { submitStarted: async () => undefined } as never,
    timetable: {} as never,
    editService: { editService: vi.fn(async () => undefined) } as never,
    editStaff: {} as never,
    analytics: new OnboardingAnalytics(new TrackingService(), { companyId: 7 }),
  });
  bloc.add(new OnboardingWelcomeSubmitted());
  // The step changes asynchronously after the welcome event, so callers get the bloc only once the
  // service step is reached.
  await vi.waitFor(() => expect(bloc.state.step).toBe(OnboardingStep.service));
  return bloc;
}

/**
 * queryByRole gives null when there is no match, where getByRole would throw, so the tests can
 * assert absence.
 */
const next = () => screen.queryByRole('button', { name: 'Далее' });
const frame = () => act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));

describe('the service and employee steps', () => {
  afterEach(() => vi.restoreAllMocks());

  it('hide "Далее" while the keyboard is up, also on the employee step', async () => {
    const viewport = fakeViewport();
    const bloc = await blocOnServiceStep();
    const view = renderUi(<OnboardingServiceStep bloc={bloc} />);
    await frame();
    expect(next()).not.toBeNull();
    viewport.keyboard(300);
    expect(next()).toBeNull();
    viewport.keyboard(0);
    expect(next()).not.toBeNull();
    // The first view has to go before the staff step is rendered, or its own button could answer
    // the query. The same bloc serves both views, since a step view renders whatever step the bloc
    // is on.
    view.unmount();
    renderUi(<OnboardingStaffStep bloc={bloc} />);
    await frame();
    viewport.keyboard(300);
    expect(next()).toBeNull();
  });

  it('"Далее" without a duration shows the line and every field error; a chip hides the line', async () => {
    fakeViewport();
    const bloc = await blocOnServiceStep();
    renderUi(<OnboardingServiceStep bloc={bloc} />);
    // The click comes with every input still empty, so the duration line and the three field
    // errors must all appear from a single tap.
    act(() => void fireEvent.click(next()!));
    expect(await screen.findByText('Выберите длительность')).toBeTruthy();
    expect(screen.getByText('Укажите название услуги')).toBeTruthy();
    expect(screen.getByText('Укажите категорию')).toBeTruthy();
    expect(screen.getByText('Укажите цену')).toBeTruthy();
    act(() => void fireEvent.click(screen.getByText('2 ч')));
    expect(screen.queryByText('Выберите длительность')).toBeNull();
    // The "2 ч" chip stands for 2 × 3600 = 7200 seconds. Choosing it clears the error line but
    // leaves the step as it was.
    expect(bloc.state.service.duration).toBe(7200);
    expect(bloc.state.step).toBe(OnboardingStep.service);
  });
});
