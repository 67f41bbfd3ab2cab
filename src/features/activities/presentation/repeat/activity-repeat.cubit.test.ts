/*
 * Checks both repeat cubits without any view: the one that copies a group event by a template, and
 * the one that creates a template. Requests are replaced by mocks whose answer each test chooses,
 * and toasts are collected in a list instead of being shown. The tests then compare what was sent,
 * what was emitted and what the user would be told. Special attention goes to repeated taps and to
 * failures, where the form has to keep its values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClientError } from '../../../../core/api/http-client-error';
import {
  ActivityNewRepeatTemplateWidgetAction,
  ActivityRepeatEndingType,
  ActivityRepeatRepetitionType,
  ActivityRepeatTemplateType,
  ActivityRepeatWidgetAction,
} from '../../../../core/models/enums/journal.enum';
import { Deferred } from '../../../../core/state/deferred';
import { AppLocalizations } from '../../../../l10n/app-localizations';
import type { GroupEventRepeat } from '../../domain/group-event-write';
import {
  ExistingTemplatesEntity,
  type TemplateResultModel,
} from '../../domain/repeat-template.model';
import { ActivityNewRepeatTemplateCubit } from './activity-new-repeat-template.cubit';
import { ActivityRepeatCubit } from './activity-repeat.cubit';
import { testAppUi } from '../../../../core/ui/testing/test-app-ui';

/**
 * Shared by both suites and compared by identity in places, so the cubits have to pass this very
 * object along.
 */
const template = ExistingTemplatesEntity.fromJson({
  id: 3,
  title: 'Каждый день',
  repeat_mode_id: 1,
});
/**
 * Months count from 0 in this constructor, so this is 7 March 2025, 09:05 local time.
 */
const start = new Date(2025, 2, 7, 9, 5);
/**
 * Builds a rejected request with a chosen status. The message in its body is the text the tests
 * expect to find in the toast or in the state.
 */
const failed = (statusCode: number) =>
  new HttpClientError({
    kind: 'badResponse',
    requestOptions: { method: 'POST', path: 'x' } as never,
    response: { statusCode, data: { success: false, meta: { message: 'Время занято' } } } as never,
  });

let toasts: { message: string; kind: string }[];
// The Russian texts must be loaded before a cubit asks for them, because the expected toasts are
// written in Russian. The list starts empty for each test, so toasts do not carry over.
beforeEach(() => {
  AppLocalizations.loadNow('ru');
  toasts = [];
  vi.spyOn(testAppUi().toasts, 'show').mockImplementation((t) => void toasts.push(t));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a cubit for event 902 in company 7 and records the action of each state it emits. An
 * action is cleared again right after it is raised, so looking at the final state alone would miss
 * it.
 */
function repeatCubit(answer: (repeat: GroupEventRepeat) => Promise<void> = async () => undefined) {
  const duplicateActivity = vi.fn(answer);
  const cubit = new ActivityRepeatCubit(
    { companyId: () => 7, timetable: { duplicateActivity } },
    { id: '902' },
  );
  const actions: ActivityRepeatWidgetAction[] = [];
  cubit.stream$.subscribe((s) => actions.push(s.action));
  return { cubit, duplicateActivity, actions };
}

/**
 * A zero timeout runs after the pending promise callbacks, which lets a submit or save that was
 * started without await run to its end.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ActivityRepeatCubit', () => {
  // Walks through the gate step by step. A count of 3 is enough for a count ending and 0 is not,
  // and switching to a date ending closes the gate again until a date is set.
  it('is ready with template, start and repetition; a count ending needs a count, a date ending a date', () => {
    const { cubit } = repeatCubit();
    const ready = () => cubit.state.isReady;
    cubit.setTemplate(template);
    cubit.setStart(start);
    expect(ready()).toBe(false);
    cubit.setRepetition(ActivityRepeatRepetitionType.withoutRecords);
    expect(ready()).toBe(true);
    cubit.setEndingType(ActivityRepeatEndingType.byEventCount);
    expect(ready()).toBe(false);
    cubit.setCount(3);
    expect(ready()).toBe(true);
    cubit.setCount(0);
    expect(ready()).toBe(false);
    cubit.setEndingType(ActivityRepeatEndingType.byDate);
    expect(ready()).toBe(false);
    cubit.setEndDate(new Date(2025, 3, 1));
    expect(ready()).toBe(true);
  });

  // Each row names the ending and the two fields that depend on it. The count 5 and the date 1
  // April are both filled in beforehand, so a row proves that the value not belonging to its
  // ending is held back.
  it.each<[string, ActivityRepeatEndingType | undefined, Partial<GroupEventRepeat>]>([
    ['by count', ActivityRepeatEndingType.byEventCount, { count: 5, till: undefined }],
    [
      'by date: a count typed before is not sent',
      ActivityRepeatEndingType.byDate,
      { count: 0, till: new Date(2025, 3, 1) },
    ],
    ['no ending', undefined, { count: 0, till: undefined }],
  ])('%s', async (_name, ending, sent) => {
    const { cubit, duplicateActivity, actions } = repeatCubit();
    cubit.setTemplate(template);
    cubit.setStart(start);
    cubit.setRepetition(ActivityRepeatRepetitionType.withRecordsAndClients);
    cubit.setCount(5);
    cubit.setEndDate(new Date(2025, 3, 1));
    if (ending) cubit.setEndingType(ending);
    await cubit.submit();
    expect(duplicateActivity).toHaveBeenCalledWith({
      activityId: '902',
      companyId: 7,
      start,
      force: false,
      template,
      withRecords: true,
      ...sent,
    });
    expect(toasts).toEqual([{ kind: 'success', message: 'События созданы' }]);
    // The close action must be followed by none, so only the last two recorded actions matter
    // here.
    expect(actions.slice(-2)).toEqual([
      ActivityRepeatWidgetAction.closeModal,
      ActivityRepeatWidgetAction.none,
    ]);
  });

  // The same failure is answered in two ways. The first submit turns the 400 into a question for
  // the user and shows no toast; the forced one has nothing left to ask, so it reports the error.
  it('a 400 asks once, silently; with force a 400 again is a toast; the form stays filled', async () => {
    const { cubit, duplicateActivity, actions } = repeatCubit(async () => {
      throw failed(400);
    });
    cubit.setTemplate(template);
    cubit.setStart(start);
    await cubit.submit();
    expect(toasts).toEqual([]);
    // The message outlives the closing reset of the action, so the view can still read it while it
    // asks.
    expect(cubit.state.errorMessage).toBe('Время занято');
    expect(actions.slice(-2)).toEqual([
      ActivityRepeatWidgetAction.showConflictWarning,
      ActivityRepeatWidgetAction.none,
    ]);
    await cubit.submit(true);
    expect(duplicateActivity.mock.calls.map((c) => c[0].force)).toEqual([false, true]);
    expect(toasts).toEqual([{ kind: 'error', message: 'Время занято' }]);
    expect([cubit.state.isLoading, cubit.state.template, cubit.state.start]).toEqual([
      false,
      template,
      start,
    ]);
  });

  // The first submit has no template and stops before the request. Of the next two, the second
  // finds the loading flag already set, because the first sets it before it waits for the answer.
  it('one submit at a time; without a template nothing is sent', async () => {
    const answer = new Deferred<void>();
    const { cubit, duplicateActivity } = repeatCubit(() => answer.promise);
    await cubit.submit();
    expect(duplicateActivity).not.toHaveBeenCalled();
    cubit.setTemplate(template);
    cubit.setStart(start);
    void cubit.submit();
    void cubit.submit();
    answer.resolve();
    await settle();
    expect(duplicateActivity).toHaveBeenCalledTimes(1);
  });
});

// The save function is passed in per test and by default returns the shared template.
describe('ActivityNewRepeatTemplateCubit', () => {
  function templateCubit(
    save: (
      companyId: number,
      model: TemplateResultModel,
    ) => Promise<ExistingTemplatesEntity> = async () => template,
  ) {
    const saveTemplate = vi.fn(save);
    const cubit = new ActivityNewRepeatTemplateCubit({ companyId: 7 }, { saveTemplate });
    return { cubit, saveTemplate };
  }

  // The ticked day 5 is ignored, as weekdays count for the weekly kind alone, and the days go out
  // empty. Comparing the serialized text instead of the object makes the order of the keys part of
  // the check.
  it('"Йога" on working days: the body in its key order; the saved template is the result', async () => {
    const { cubit, saveTemplate } = templateCubit();
    cubit.setName('Йога');
    cubit.selectType(ActivityRepeatTemplateType.workingDays);
    cubit.toggleDay(5);
    await cubit.save();
    expect(JSON.stringify(saveTemplate.mock.calls[0]![1].toJson())).toBe(
      '{"repeat_mode":2,"content_type":2,"days":[],"interval":0,"title":"Йога"}',
    );
    expect(cubit.state.action).toBe(ActivityNewRepeatTemplateWidgetAction.closeWithResult);
    expect(cubit.state.result).toBe(template);
  });

  it('weekly: Friday then Monday in that order; unticking Friday leaves Monday; a new kind starts over', () => {
    const { cubit } = templateCubit();
    cubit.setName('Йога');
    cubit.selectType(ActivityRepeatTemplateType.everyWeek);
    cubit.setInterval('2');
    cubit.toggleDay(5);
    cubit.toggleDay(1);
    expect(cubit.state.days).toEqual([5, 1]);
    cubit.toggleDay(5);
    expect(cubit.state.days).toEqual([1]);
    // Text that is not a number leaves the 2 typed earlier.
    cubit.setInterval('x');
    expect(cubit.state.interval).toBe(2);
    cubit.selectType(ActivityRepeatTemplateType.everyMonth);
    expect([cubit.state.name, cubit.state.days, cubit.state.interval]).toEqual(['Йога', [], 0]);
  });

  // The answer is held back so that both taps fall within the same running save; one call to the
  // source shows that the second was dropped.
  it('needs a name and a kind; a second tap while saving sends nothing', async () => {
    const answer = new Deferred<ExistingTemplatesEntity>();
    const { cubit, saveTemplate } = templateCubit(() => answer.promise);
    expect(cubit.state.canSave).toBe(false);
    cubit.setName('Йога');
    expect(cubit.state.canSave).toBe(false);
    cubit.selectType(ActivityRepeatTemplateType.everyDay);
    expect(cubit.state.canSave).toBe(true);
    void cubit.save();
    void cubit.save();
    answer.resolve(template);
    await settle();
    expect(saveTemplate).toHaveBeenCalledTimes(1);
  });

  it('a failed save is a toast; the form keeps its values', async () => {
    const { cubit } = templateCubit(async () => {
      throw failed(422);
    });
    cubit.setName('Йога');
    cubit.selectType(ActivityRepeatTemplateType.everyDay);
    await cubit.save();
    expect(toasts).toEqual([{ kind: 'error', message: 'Время занято' }]);
    // No result may appear after a failure, since the view would take it as the signal to hand a
    // template over.
    expect([cubit.state.name, cubit.state.type, cubit.state.result]).toEqual([
      'Йога',
      ActivityRepeatTemplateType.everyDay,
      undefined,
    ]);
  });
});
