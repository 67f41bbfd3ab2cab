/*
 * Shows when a record takes place as tappable rows: date and time, start and end, duration,
 * technical break. Each row selects its values from the editor's bloc, and a tap opens a sheet or
 * picker filled from the record. The choice goes back only as an event to the bloc, so the rows
 * change when its state does. Every row is disabled for an activity record and otherwise follows
 * the permissions; a choice that arrives after the editor is gone is dropped.
 */
import { useBlocSelector } from '../../../../core/state/use-bloc';
import { showRoundedBottomSheet } from '../../../../core/ui/modal/show-modal';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { AssetIcons } from '../../../../plumeria';
import { RecordDateTimeSheet } from '../../../record-editor';
import {
  RecordEditorChangeDateTimeEvent,
  RecordEditorChangeDurationEvent,
  RecordEditorChangeLongDurationEvent,
  RecordEditorChangePeriodEvent,
  RecordEditorChangeTechnicalBreakEvent,
} from '../record-editor.events';
import type { RecordEditorState } from '../record-editor.state';
import { useEditorScope } from './editor-context';
import { pickRecordDuration, pickTechnicalBreak } from './editor-pickers';
import { RecordEditorSectionCard } from './editor-section-card';
import {
  formatRecordDateTime,
  formatRecordDuration,
  formatTechnicalBreakMinutes,
} from './editor-texts';

/**
 * Takes the bloc from the editor scope, so that a section names only the value it needs.
 */
function useEditor<T>(select: (state: RecordEditorState) => T): T {
  const { bloc } = useEditorScope();
  return useBlocSelector(bloc, select);
}

/**
 * Opens the sheet in its single-time mode, marked as neither start nor end. The staff list holds
 * the record's own staff member or nobody, so a record without staff still opens the sheet.
 */
export function RecordDateTimeSection() {
  const l10n = useAppLocalizations();
  const { bloc } = useEditorScope();
  const loading = useEditor((s) => s.isLoading);
  const dateTime = useEditor((s) => s.record.dateTime);
  const enabled = useEditor((s) => !s.record.isActivity && s.permissions.canEditDateTime);
  const open = () => {
    // Read at the tap rather than at render, so the sheet starts from the current record.
    const { record } = bloc.state;
    void showRoundedBottomSheet(() => (
      <RecordDateTimeSheet
        initialDateTime={record.dateTime}
        staff={record.staff ? [record.staff] : []}
        longRecordMode={false}
        isStart={false}
        isEnd={false}
        onSelected={(chosen) => {
          if (!bloc.isClosed) bloc.add(new RecordEditorChangeDateTimeEvent(chosen));
        }}
      />
    ));
  };
  return (
    <RecordEditorSectionCard
      testId="section date and time"
      title={l10n.dateAndTime}
      subtitle={formatRecordDateTime(dateTime, l10n.localeName)}
      icon={AssetIcons.calendar}
      loading={loading}
      disabled={!enabled}
      opensSheet
      onTap={open}
    />
  );
}

/** A long record's start and end, each on its own row. */
export function RecordTimeRangeSection() {
  const l10n = useAppLocalizations();
  const { bloc } = useEditorScope();
  const loading = useEditor((s) => s.isLoading);
  const start = useEditor((s) => s.record.start);
  const end = useEditor((s) => s.record.end);
  const startEnabled = useEditor((s) => !s.record.isActivity && s.permissions.canEditDateTime);
  // Moving the end changes how long the record lasts, so it needs durationAccess besides the right
  // the start needs.
  const endEnabled = useEditor(
    (s) => !s.record.isActivity && s.permissions.canEditDateTime && s.permissions.durationAccess,
  );
  const open = (isStart: boolean) => {
    const { record } = bloc.state;
    void showRoundedBottomSheet(() => (
      <RecordDateTimeSheet
        initialDateTime={isStart ? record.start : record.end}
        staff={record.staff ? [record.staff] : []}
        longRecordMode
        recordStart={record.start}
        isStart={isStart}
        isEnd={!isStart}
        onSelected={(chosen) => {
          // Exactly one flag is true: a new start sends (chosen, true, false), a new end (chosen,
          // false, true).
          if (!bloc.isClosed)
            bloc.add(new RecordEditorChangePeriodEvent(chosen, isStart, !isStart));
        }}
      />
    ));
  };
  return (
    <>
      <RecordEditorSectionCard
        testId="section start"
        title="Начало"
        subtitle={formatRecordDateTime(start, l10n.localeName)}
        icon={AssetIcons.calendar}
        loading={loading}
        disabled={!startEnabled}
        opensSheet
        onTap={() => open(true)}
      />
      <RecordEditorSectionCard
        testId="section end"
        title="Конец"
        subtitle={formatRecordDateTime(end, l10n.localeName)}
        icon={AssetIcons.calendar}
        loading={loading}
        disabled={!endEnabled}
        opensSheet
        onTap={() => open(false)}
      />
    </>
  );
}

export function RecordDurationSection() {
  const l10n = useAppLocalizations();
  const { bloc, mounted } = useEditorScope();
  const loading = useEditor((s) => s.isLoading);
  const duration = useEditor((s) => s.record.duration);
  const enabled = useEditor(
    (s) => !s.record.isActivity && s.permissions.canEditDuration && s.permissions.durationAccess,
  );
  const open = async () => {
    // Taken once before the wait, so the picker and the event below follow the same mode even if
    // the state changes while the picker is open.
    const longRecords = bloc.state.longRecordsEnabled;
    const chosen = await pickRecordDuration(bloc.state.record.duration, longRecords);
    // Only undefined counts as no choice; a chosen 0 would go on. The mounted ref is read after
    // the wait, when the editor may already be gone.
    if (chosen === undefined || !mounted.current) return;
    bloc.add(
      longRecords
        ? new RecordEditorChangeLongDurationEvent(chosen)
        : new RecordEditorChangeDurationEvent(chosen),
    );
  };
  return (
    <RecordEditorSectionCard
      testId="section duration"
      title={l10n.duration}
      subtitle={formatRecordDuration(duration, l10n)}
      icon={AssetIcons.clock}
      loading={loading}
      disabled={!enabled}
      opensSheet
      onTap={() => void open()}
    />
  );
}

export function RecordTechnicalBreakSection() {
  const l10n = useAppLocalizations();
  const { bloc, mounted } = useEditorScope();
  const loading = useEditor((s) => s.isLoading);
  // The record keeps the break in seconds and the row shows whole minutes: 900 gives 15, while 59
  // gives 0 and reads as no break.
  const minutes = useEditor((s) => Math.trunc(s.record.technicalBreak / 60));
  const enabled = useEditor(
    (s) =>
      !s.record.isActivity &&
      s.permissions.canEditTechnicalBreak &&
      s.permissions.technicalBreakAccess,
  );
  const open = async () => {
    // The picker takes minutes but answers in seconds, which go into the event unconverted.
    // Comparing with undefined lets a chosen 0 through.
    const seconds = await pickTechnicalBreak(minutes);
    if (seconds !== undefined && mounted.current)
      bloc.add(new RecordEditorChangeTechnicalBreakEvent(seconds));
  };
  return (
    <RecordEditorSectionCard
      testId="section technical break"
      title={l10n.technicalBreak}
      subtitle={formatTechnicalBreakMinutes(minutes, l10n)}
      icon={AssetIcons.cup}
      loading={loading}
      disabled={!enabled}
      opensSheet
      onTap={() => void open()}
    />
  );
}
