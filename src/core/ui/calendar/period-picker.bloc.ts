/*
 * Turns day taps into a period with ordered ends and scrolls the picker's list to its end on
 * request. A start event can preset both ends, taps then replace them, and each change is emitted
 * as a copy of the state. The scroll controller lives in that state, so the view and the bloc use
 * the same one.
 */
import { Bloc } from '../../state/bloc';
import { defineState, optionalField, requiredField } from '../../state/define-state';
import { ScrollController } from './scroll-controller';

/** The period chosen so far; a copy can change either end but clear neither. */
export class PeriodPickerState extends defineState({
  start: optionalField<Date>(),
  end: optionalField<Date>(),
  scrollController: requiredField<ScrollController>().fixed(),
}) {}

export class PeriodPickerStarted {
  constructor(
    readonly start: Date | undefined,
    readonly end: Date | undefined,
  ) {}
}

export class PeriodDayTapped {
  constructor(readonly day: Date) {}
}

export class PeriodScrollToEndRequested {}

export type PeriodPickerEvent = PeriodPickerStarted | PeriodDayTapped | PeriodScrollToEndRequested;

export type PeriodTapStep = 'firstTap' | 'secondTap';

/** The period being chosen: the first tap starts a one-day period, the second completes it. */
export class PeriodPickerBloc extends Bloc<PeriodPickerEvent, PeriodPickerState> {
  /**
   * Kept outside the state, so it changes without an emit. Presetting a period leaves it alone, so
   * the next tap after opening replaces the preset.
   */
  private tapStep: PeriodTapStep = 'firstTap';

  constructor() {
    super(new PeriodPickerState({ scrollController: new ScrollController() }));
    this.on(PeriodPickerStarted, (event, emit) => {
      if (event.start && event.end)
        emit(this.state.copyWith({ start: event.start, end: event.end }));
    });
    this.on(PeriodDayTapped, (event, emit) => {
      const d = event.day;
      if (this.tapStep === 'firstTap') {
        this.tapStep = 'secondTap';
        emit(this.state.copyWith({ start: d, end: d }));
        return;
      }
      // Reset first, so a third tap starts a new period.
      this.tapStep = 'firstTap';
      const start = this.state.start;
      // Tapping the 10th and then the 5th gives 5 to 10; the same day twice keeps one day.
      if (start && start.getTime() > d.getTime())
        emit(this.state.copyWith({ start: d, end: start }));
      else emit(this.state.copyWith({ end: d }));
    });
    this.on(PeriodScrollToEndRequested, async () => {
      const controller = this.state.scrollController;
      await controller.animateTo(controller.maxScrollExtent, 200, [0.42, 0, 1, 1]);
    });
  }
}
