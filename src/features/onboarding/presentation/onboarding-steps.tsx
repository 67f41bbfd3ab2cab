/*
 * Renders the onboarding screens: welcome, service, staff, schedule and success. The views read
 * slices of the bloc's state and send taps and edits back as events; none of them switches the
 * step itself, so moving on is up to the bloc. On the service and staff steps a local form checks
 * the text fields before the submit event goes out, while chip choices live only in the bloc. Next
 * to the events that change data, the views send others that report what the user did, and the
 * order of the two matters when a step is submitted.
 */
import { useEffect, useState } from 'react';
import {
  OnboardingInputEnum,
  OnboardingSelectedValueEnum,
  OnboardingStatusScenarioEnum,
} from '../../../core/models/enums/onboarding.enum';
import { useBlocSelector } from '../../../core/state/use-bloc';
import { useKeyboardVisible } from '../../../core/ui/timing/keyboard-visibility';
import {
  AssetIcons,
  DsActionFooter,
  DsChip,
  DsIcon,
  DsTextField,
  Form,
  FormState,
  TextEditingValue,
  type TextInputFormatter,
} from '../../../plumeria';
import { onboardingWorkHourRanges } from '../domain/onboarding-dates';
import {
  filterOnboardingPrice,
  formatDurationChipLabel,
  formatOnboardingRange,
  onboardingServiceDurations,
  onboardingValidators,
  onboardingWeekdayLabels,
  parseOnboardingPrice,
} from '../domain/onboarding-texts';
import {
  type OnboardingBloc,
  OnboardingFieldEdited,
  OnboardingFieldTapped,
  OnboardingNextTapped,
  OnboardingOptionSelected,
  OnboardingScheduleChanged,
  OnboardingScheduleScreenSubmitted,
  OnboardingServiceChanged,
  OnboardingServiceScreenSubmitted,
  OnboardingStaffChanged,
  OnboardingStaffScreenSubmitted,
  OnboardingStepShown,
  OnboardingSuccessSubmitted,
  OnboardingTimetableClearRequested,
  OnboardingValidationRequested,
  OnboardingWelcomeSubmitted,
} from './onboarding.bloc';
import styles from './onboarding.module.css';
import { OnboardingSuccessPicture, OnboardingWelcomePicture } from './onboarding-pictures';

/** Every step view reports that it was built. */
function useStepShown(bloc: OnboardingBloc): void {
  // Runs after the view mounts, and again only if it is given another bloc. Re-renders therefore
  // do not report the step again.
  useEffect(() => bloc.add(new OnboardingStepShown()), [bloc]);
}

/**
 * Runs on each edit of the price field. Text the filter leaves alone is returned as the same
 * value, so the caret and selection survive; otherwise a new value is built from the filtered text
 * and the old selection is dropped.
 */
const priceFormatter: TextInputFormatter = {
  formatEditUpdate: (_old, next) => {
    const text = filterOnboardingPrice(next.text);
    return text === next.text ? next : TextEditingValue.collapsed(text);
  },
};

export function OnboardingWelcomeStep({ bloc }: { bloc: OnboardingBloc }) {
  useStepShown(bloc);
  // Only a private specialist sees the one-minute estimate; any other scenario, or none yet, shows
  // two minutes. The shorter path has no staff step.
  const scenario = useBlocSelector(bloc, (s) => s.scenario);
  const isLoading = useBlocSelector(bloc, (s) => s.isLoading);
  return (
    <>
      <div className={`${styles.content} ${styles.centered}`}>
        <OnboardingWelcomePicture className={styles.illustration} />
        <h1 className={styles.heading}>Добро пожаловать в&nbsp;ZEVRANTO!</h1>
        <p className={styles.text}>
          Настройте основные параметры,
          <br />
          чтобы&nbsp;записывать клиентов
        </p>
        <div className={styles.estimate}>
          <DsIcon icon={AssetIcons.clock} size={20} />
          <span>
            {scenario === OnboardingStatusScenarioEnum.privateSpecialist ? '1 минута' : ' 2 минуты'}
          </span>
        </div>
      </div>
      <DsActionFooter
        buttonSize="large"
        primaryLabel="Начать"
        primaryLoading={isLoading}
        onPrimary={() => bloc.add(new OnboardingWelcomeSubmitted())}
      />
    </>
  );
}

/**
 * The last screen. It does not navigate itself: onDone travels inside the submit event, and the
 * bloc calls it when it has finished, so the button can show loading in the meantime.
 */
export function OnboardingSuccessStep({
  bloc,
  onDone,
}: {
  bloc: OnboardingBloc;
  onDone: () => void;
}) {
  useStepShown(bloc);
  const isLoading = useBlocSelector(bloc, (s) => s.isLoading);
  return (
    <>
      <div className={`${styles.content} ${styles.centered}`}>
        <OnboardingSuccessPicture className={styles.illustration} />
        <h1 className={styles.heading}>Поздравляем! Теперь вы можете записывать клиентов</h1>
        <p className={styles.text}>Выберите время в Журнале записи, добавьте клиента и услугу</p>
      </div>
      <DsActionFooter
        buttonSize="large"
        primaryLabel="Создать запись"
        primaryLoading={isLoading}
        onPrimary={() => bloc.add(new OnboardingSuccessSubmitted(onDone))}
      />
    </>
  );
}

/**
 * Gives a text field its two reporting handlers, spread into its props beside onChanged. The edit
 * is tied to blur and not to typing, so entering ten characters reports one edit on leaving the
 * field instead of ten.
 */
function fieldEvents(bloc: OnboardingBloc, field: OnboardingInputEnum) {
  return {
    onTap: () => bloc.add(new OnboardingFieldTapped(field)),
    onBlur: () => bloc.add(new OnboardingFieldEdited(field)),
  };
}

/**
 * Collects the service's name, category, price and duration. The three text fields belong to the
 * form and start from the bloc's state at mount, with a stored price of 0 shown as an empty field.
 * The duration is a chip choice outside the form, so its error comes from the bloc's state. The
 * footer is taken away while the keyboard is up.
 */
export function OnboardingServiceStep({ bloc }: { bloc: OnboardingBloc }) {
  useStepShown(bloc);
  // The initializer form of useState creates one FormState per mounted view. Creating it in the
  // render body would give each render a new form.
  const [form] = useState(() => new FormState('onUserInteraction'));
  const keyboardVisible = useKeyboardVisible();
  const isLoading = useBlocSelector(bloc, (s) => s.isLoading);
  const showDurationError = useBlocSelector(bloc, (s) => s.showDurationError);
  const duration = useBlocSelector(bloc, (s) => s.service.duration);
  // The fields start from the state; later edits flow from the fields to the state.
  const [initial] = useState(() => bloc.state.service);
  const next = () => {
    // Sent before the form check on purpose: an early return would otherwise hide the missing
    // duration, and the user would see the field errors first and the duration line only on a
    // later tap.
    bloc.add(new OnboardingValidationRequested());
    if (!form.validate()) return;
    // Reported before the submission, while the bloc is still on this step, so that the tap is
    // recorded under the service step. The form knows nothing of the duration; a submit without
    // one is held back by the bloc.
    bloc.add(new OnboardingNextTapped());
    bloc.add(new OnboardingServiceScreenSubmitted());
  };
  return (
    <>
      <div className={styles.content}>
        <h1 className={styles.heading}>Добавьте услугу</h1>
        <p className={styles.text}>Клиенты смогут выбрать ее при записи</p>
        <Form form={form}>
          <DsTextField
            size="l"
            label="Название"
            hint="Например, маникюр"
            text={initial.title}
            textCapitalization="sentences"
            validator={onboardingValidators.serviceName}
            onChanged={(t) => bloc.add(new OnboardingServiceChanged({ name: t }))}
            {...fieldEvents(bloc, OnboardingInputEnum.serviceName)}
            debugLabel="onboarding-service-name"
          />
          <DsTextField
            size="l"
            label="Категория"
            hint="Например, ногтевой сервис"
            text={initial.categoryTitle}
            textCapitalization="sentences"
            validator={onboardingValidators.serviceCategory}
            onChanged={(t) => bloc.add(new OnboardingServiceChanged({ category: t }))}
            {...fieldEvents(bloc, OnboardingInputEnum.serviceCategory)}
            debugLabel="onboarding-service-category"
          />
          <DsTextField
            size="l"
            label="Цена, ₽"
            text={initial.priceMax === 0 ? '' : String(initial.priceMax)}
            keyboardType="decimal"
            inputFormatters={[priceFormatter]}
            validator={onboardingValidators.servicePrice}
            onChanged={(t) => {
              // Text that does not parse sends no event, so the state keeps the last price that
              // did. The explicit comparison with undefined lets a parsed 0 through, which a plain
              // truthiness test would drop.
              const price = parseOnboardingPrice(t);
              if (price !== undefined) bloc.add(new OnboardingServiceChanged({ price }));
            }}
            {...fieldEvents(bloc, OnboardingInputEnum.servicePrice)}
            debugLabel="onboarding-service-price"
          />
        </Form>
        <p className={styles.section}>Длительность</p>
        <div className={styles.chips}>
          {onboardingServiceDurations.map((seconds) => (
            <DsChip
              key={seconds}
              size="m"
              label={formatDurationChipLabel(seconds)}
              state={duration === seconds ? 'active' : 'defaultValue'}
              onTap={() => {
                // The first event stores the choice, in seconds, and so moves the active chip; the
                // second only reports that a duration was selected. A 7200 chip is active exactly
                // when the state's duration is 7200.
                bloc.add(new OnboardingServiceChanged({ duration: seconds }));
                bloc.add(new OnboardingOptionSelected(OnboardingSelectedValueEnum.serviceDuration));
              }}
            />
          ))}
        </div>
        {showDurationError && <p className={styles.error}>Выберите длительность</p>}
      </div>
      {!keyboardVisible && (
        <DsActionFooter
          buttonSize="large"
          primaryLabel="Далее"
          primaryLoading={isLoading}
          onPrimary={next}
        />
      )}
    </>
  );
}

/**
 * Collects the employee's name and specialization, working like the service step: fields start
 * from the state at mount and send each change to the bloc. A missing name or specialization
 * starts as an empty string.
 */
export function OnboardingStaffStep({ bloc }: { bloc: OnboardingBloc }) {
  useStepShown(bloc);
  const [form] = useState(() => new FormState('onUserInteraction'));
  const keyboardVisible = useKeyboardVisible();
  const isLoading = useBlocSelector(bloc, (s) => s.isLoading);
  const [initial] = useState(() => bloc.state.staff);
  const next = () => {
    // Both inputs belong to the form, so its check covers the whole step and no separate
    // validation event is needed. A failed check sends nothing, not even the report of the tap.
    if (!form.validate()) return;
    bloc.add(new OnboardingNextTapped());
    bloc.add(new OnboardingStaffScreenSubmitted());
  };
  return (
    <>
      <div className={styles.content}>
        <h1 className={styles.heading}>Добавьте сотрудника</h1>
        <p className={styles.text}>Он будет оказывать услугу</p>
        <Form form={form}>
          <DsTextField
            size="l"
            label="Имя"
            text={initial.name ?? ''}
            textCapitalization="sentences"
            validator={onboardingValidators.staffName}
            onChanged={(t) => bloc.add(new OnboardingStaffChanged({ name: t }))}
            {...fieldEvents(bloc, OnboardingInputEnum.staffName)}
            debugLabel="onboarding-staff-name"
          />
          <DsTextField
            size="l"
            label="Специализация"
            hint="Например, топ-мастер"
            text={initial.specialization ?? ''}
            textCapitalization="sentences"
            validator={onboardingValidators.staffSpecialization}
            onChanged={(t) => bloc.add(new OnboardingStaffChanged({ specialization: t }))}
            {...fieldEvents(bloc, OnboardingInputEnum.staffSpecialization)}
            debugLabel="onboarding-staff-specialization"
          />
        </Form>
      </div>
      {!keyboardVisible && (
        <DsActionFooter
          buttonSize="large"
          primaryLabel="Далее"
          primaryLoading={isLoading}
          onPrimary={next}
        />
      )}
    </>
  );
}

/**
 * Lets the user choose working days and one range of hours, both as chips. There is no form here,
 * so the bloc's flags drive both error lines, and each line also requires that its choice is still
 * missing.
 */
export function OnboardingScheduleStep({
  bloc,
  currentWeekDays,
}: {
  bloc: OnboardingBloc;
  /**
   * Labels are taken by position, so the days must come in the order of onboardingWeekdayLabels.
   * Chosen days are matched by timestamp, so separate Date objects match, but only if they also
   * agree on the time of day.
   */
  currentWeekDays: readonly Date[];
}) {
  useStepShown(bloc);
  // Selects the whole state, so this view renders again on any change of it. It needs the days,
  // the hours, both error flags and the loading flag.
  const state = useBlocSelector(bloc, (s) => s);
  const next = () => {
    // Turns on the error lines for whatever is missing. Unlike on the service step, the tap is
    // then reported even when the choices are incomplete.
    bloc.add(new OnboardingValidationRequested());
    bloc.add(new OnboardingNextTapped());
    // Read from the bloc at the time of the tap and not from the rendered state, which is a
    // snapshot of the last render.
    const { workDays, workHours } = bloc.state;
    // Both choices are required: with days picked but no hours, nothing further is sent and the
    // hours error stays in view.
    if (workDays.length > 0 && workHours !== undefined) {
      // The schedule is not submitted directly. The submit event sits in a callback handed to the
      // clear request, so saving starts only if and when that callback is run.
      bloc.add(
        new OnboardingTimetableClearRequested(() =>
          bloc.add(new OnboardingScheduleScreenSubmitted()),
        ),
      );
    }
  };
  return (
    <>
      <div className={styles.content}>
        <h1 className={styles.heading}>Настройте график работы</h1>
        <p className={styles.text}>
          Он будет создан на месяц вперед. Рабочие дни и часы можно гибко менять в настройках
        </p>
        <p className={styles.section}>Рабочие дни</p>
        <div className={styles.chips}>
          {currentWeekDays.map((day, i) => (
            <DsChip
              key={day.getTime()}
              size="m"
              label={onboardingWeekdayLabels[i]}
              state={
                state.workDays.some((d) => d.getTime() === day.getTime())
                  ? 'active'
                  : 'defaultValue'
              }
              onTap={() => {
                // Sends the tapped day alone, leaving the hours out of the event. The second event
                // only reports the selection.
                bloc.add(new OnboardingScheduleChanged({ day }));
                bloc.add(new OnboardingOptionSelected(OnboardingSelectedValueEnum.workDays));
              }}
            />
          ))}
        </div>
        {state.showWorkDaysError && state.workDays.length === 0 && (
          <p className={styles.error}>Выберите рабочие дни</p>
        )}
        <p className={styles.section}>Рабочее время</p>
        <div className={styles.chips}>
          {onboardingWorkHourRanges.map((range) => (
            <DsChip
              key={`${range.from}-${range.to}`}
              size="m"
              label={formatOnboardingRange(range.from, range.to)}
              state={
                state.workHours?.from === range.from && state.workHours.to === range.to
                  ? 'active'
                  : 'defaultValue'
              }
              onTap={() => {
                // Ranges are compared by their from and to values, so the active chip does not
                // depend on the state holding this very object.
                bloc.add(new OnboardingScheduleChanged({ workHours: range }));
                bloc.add(new OnboardingOptionSelected(OnboardingSelectedValueEnum.workHours));
              }}
            />
          ))}
        </div>
        {state.showWorkHoursError && state.workHours === undefined && (
          <p className={styles.error}>Выберите рабочее время</p>
        )}
      </div>
      <DsActionFooter
        buttonSize="large"
        primaryLabel="Далее"
        primaryLoading={state.isLoading}
        onPrimary={next}
      />
    </>
  );
}
