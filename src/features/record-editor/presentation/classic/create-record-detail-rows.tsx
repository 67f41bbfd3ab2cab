/*
 * Draws the rows for a record's time, labels, duration, colour, custom fields and comment. The
 * first three open a sheet or picker and send its answer to the bloc, while the colour, custom
 * fields and comment are edited in place and send each change as it happens. Values come back
 * through selectors, so the bloc stays the source of what is shown. The comment is the exception:
 * it keeps a local copy of the text so that typing does not wait for the bloc.
 */
import { memo, useRef, useState } from 'react';
import { useBlocSelector } from '../../../../core/state/use-bloc';
import { CommentField } from '../../../../core/ui/elements/comment-field';
import { ColorPaletteRow } from '../../../../core/ui/inputs/color-palette-row';
import { CustomFieldInput } from '../../../../core/ui/inputs/custom-field-input';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { type CustomField } from '../../../records';
import { colorHexOf } from '../create-record-values';
import {
  CreateRecordSelectColorEvent,
  CreateRecordSelectDateTimeEvent,
  CreateRecordSelectDurationEvent,
  CreateRecordSelectLabelsEvent,
  CreateRecordSelectLongDurationEvent,
  CreateRecordSelectPeriodEvent,
  CreateRecordSetCommentEvent,
  CreateRecordSetCustomFieldEvent,
} from '../create-record.events';
import { recordDateTimeText, recordDurationText } from './create-record-rows';
import { editorCategoriesSheet, editorColors, pickEditorDuration } from './editor-pickers';
import { RecordDateTimeSheet } from './record-date-time.sheet';
import { RecordEditorSectionCell } from './record-editor-section-cell';
import styles from './create-record.module.css';
import { useEditor, useRowRender } from './create-record-editor.context';
import { TapRow } from './create-record-booking-rows';

// The rows of when and how: date and time, labels, duration, colour, custom fields, comment.

export const DateTimeRows = memo(function DateTimeRows({
  startReadOnly,
  endReadOnly,
  isInitial,
  longRecord,
}: {
  startReadOnly: boolean;
  endReadOnly: boolean;
  isInitial: boolean;
  longRecord: boolean;
}) {
  useRowRender('dateTime');
  const l10n = useAppLocalizations();
  const { bloc } = useEditor();
  // The tuple keeps the same five positions in both modes. For a short record the start and end
  // are replaced by undefined, so their changes do not show up in it. The staff member is watched
  // but skipped when unpacking.
  const [dateTime, , start, end, initial] = useBlocSelector(bloc, (s) =>
    longRecord
      ? ([s.dateTime, s.staff, s.startDateTime, s.endDateTime, s.initialDateTime] as const)
      : ([s.dateTime, s.staff, undefined, undefined, s.initialDateTime] as const),
  );
  // A plain function returning an element, not a component, so it must not call hooks. Both flags
  // are false for the single row; in a pair exactly one is true.
  const row = (title: string, value: Date, readOnly: boolean, isStart: boolean, isEnd: boolean) => (
    <RecordEditorSectionCell
      key={title}
      title={title}
      value={recordDateTimeText(value, l10n)}
      loading={isInitial}
      disabled={readOnly}
      sheetBuilder={() => {
        const now = bloc.state;
        // The sheet starts from the value the row displayed, while the staff and the record start
        // come from the state at opening. The event is chosen at picking time: a start or end row
        // sends a period change if long records are enabled by then, and otherwise the pick goes
        // out as a plain date and time.
        return (
          <RecordDateTimeSheet
            initialDateTime={value}
            staff={now.staff ? [now.staff] : []}
            longRecordMode={longRecord && now.isLongRecordEnabled}
            recordStart={now.startDateTime}
            isStart={isStart}
            isEnd={isEnd}
            onSelected={(picked) =>
              bloc.add(
                bloc.state.isLongRecordEnabled && (isStart || isEnd)
                  ? new CreateRecordSelectPeriodEvent(picked, isStart, isEnd)
                  : new CreateRecordSelectDateTimeEvent(picked),
              )
            }
          />
        );
      }}
    />
  );
  if (!longRecord) return row(l10n.dateAndTime, dateTime, startReadOnly, false, false);
  // A long record whose start or end is not set yet shows the initial date in that row, and its
  // sheet opens on that date.
  return (
    <>
      {row('Начало', start ?? initial, startReadOnly, true, false)}
      <hr className={styles.separator} />
      {row('Конец', end ?? initial, endReadOnly, false, true)}
    </>
  );
});

export const CategoriesRow = memo(function CategoriesRow({
  readOnly,
  isInitial,
}: {
  readOnly: boolean;
  isInitial: boolean;
}) {
  useRowRender('categories');
  const l10n = useAppLocalizations();
  const { bloc } = useEditor();
  const labels = useBlocSelector(bloc, (s) => s.selectedLabels);
  // Labels without a title are joined as empty text, so the separators still reflect how many are
  // chosen.
  const value =
    labels.length === 0 ? l10n.notSelected : labels.map((label) => label.title ?? '').join(', ');
  return (
    <RecordEditorSectionCell
      title={l10n.category}
      value={value}
      loading={isInitial}
      disabled={readOnly}
      sheetBuilder={editorCategoriesSheet({
        chosen: bloc.state.selectedLabels,
        labels: bloc.state.labels,
        onSave: (chosen) => bloc.add(new CreateRecordSelectLabelsEvent(chosen)),
      })}
    />
  );
});

export const DurationRow = memo(function DurationRow({
  locked,
  readOnly,
  isInitial,
}: {
  /**
   * Controls just the arrow, while readOnly controls the tap. For a group event the row can be
   * read-only and still show its arrow; for a new record it can lose the arrow and still open.
   */
  locked: boolean;
  readOnly: boolean;
  isInitial: boolean;
}) {
  useRowRender('duration');
  const l10n = useAppLocalizations();
  const { bloc, mounted } = useEditor();
  const duration = useBlocSelector(bloc, (s) => s.duration);
  return (
    <TapRow
      title={l10n.duration}
      value={recordDurationText(duration, l10n)}
      loading={isInitial}
      loadingWidth={40}
      readOnly={readOnly}
      arrow={!locked}
      testId="RecordDurationRow"
      onTap={async () => {
        const s = bloc.state;
        const seconds = await pickEditorDuration({
          seconds: s.duration,
          stepMinutes: s.durationStepMinutes,
          longRecord: s.isLongRecordEnabled,
        });
        // Compared with undefined, so a duration of 0 seconds still goes through as an answer.
        if (seconds === undefined || !mounted.current) return;
        // Fractions are cut off, not rounded: 5400.7 becomes 5400. The long-record flag is then
        // read again from the bloc, since it may have changed while the picker was open, and it
        // decides which event is sent.
        const whole = Math.trunc(seconds);
        bloc.add(
          bloc.state.isLongRecordEnabled
            ? new CreateRecordSelectLongDurationEvent(whole)
            : new CreateRecordSelectDurationEvent(whole),
        );
      }}
    />
  );
});

export const ColorRow = memo(function ColorRow({ readOnly }: { readOnly: boolean }) {
  useRowRender('color');
  const l10n = useAppLocalizations();
  const { bloc } = useEditor();
  const color = useBlocSelector(bloc, (s) => s.color);
  // Colour 0 means none and is given to the palette as undefined; clearing the palette sends 0
  // back. A chosen "#ff8000" is parsed to 0xff8000 and gets a full alpha byte. The OR yields a
  // signed 32-bit number, here -32768, so the unsigned shift by 0 is needed to turn it into
  // 0xffff8000, or 4294934528.
  return (
    <div
      className={`${styles.colorRow} ${readOnly ? styles.colorReadOnly : ''}`}
      data-testid="RecordColorRow"
    >
      <span className={styles.caption}>{l10n.recordColor}</span>
      <ColorPaletteRow
        colors={editorColors}
        value={color === 0 ? undefined : `#${colorHexOf(color)}`}
        onChanged={(hex) =>
          bloc.add(
            new CreateRecordSelectColorEvent(
              hex ? (0xff000000 | Number.parseInt(hex.slice(1), 16)) >>> 0 : 0,
            ),
          )
        }
      />
    </div>
  );
});

export const ClassicCustomFieldRow = memo(function ClassicCustomFieldRow({
  field,
  readOnly,
  isEdit,
}: {
  field: CustomField;
  readOnly: boolean;
  isEdit: boolean;
}) {
  useRowRender(`field:${field.slug}`);
  const { bloc } = useEditor();
  // Only this field's entry is selected, so typing in one custom field does not redraw the others
  // through this selector.
  const value = useBlocSelector(bloc, (s) => s.customFieldValues.get(field.slug));
  // An empty stored text is passed as undefined, the same as a field with no entry.
  return (
    <div className={styles.field} data-testid={`RecordCustomFieldRow-${field.slug}`}>
      <CustomFieldInput
        field={field}
        value={value === '' ? undefined : value}
        isExisting={isEdit}
        noEditRight={readOnly}
        onChanged={(text) => bloc.add(new CreateRecordSetCustomFieldEvent(field.slug, text))}
      />
    </div>
  );
});

export const CommentRow = memo(function CommentRow({
  readOnly,
  labelGreyed,
}: {
  readOnly: boolean;
  /**
   * Separate from readOnly because the label may be greyed on a new record whose field can still
   * be edited.
   */
  labelGreyed: boolean;
}) {
  useRowRender('comment');
  const { bloc } = useEditor();
  const comment = useBlocSelector(bloc, (s) => s.comment);
  // Typed text shows at once; a comment the editor sets itself (a load, a repeat) replaces it,
  // while the editor's echo of what was typed does not.
  const [text, setText] = useState(comment);
  // The last comment received from the bloc. Comparing it with the current one during rendering
  // reveals a change without an effect.
  const [given, setGiven] = useState(comment);
  // A ref, since recording what was typed should not cause a render by itself.
  const typed = useRef<string[]>([]);
  // Setting state while rendering makes React render again at once, before the old text is
  // painted. Updating the given comment first makes the condition false next time, which ends the
  // loop. If the user typed "a" and "ab" and the bloc now reports "a", that text is in the typed
  // list and the field stays at "ab"; a loaded "Call first" is not in the list and replaces it.
  if (given !== comment) {
    setGiven(comment);
    if (!typed.current.includes(comment)) setText(comment);
  }
  return (
    <div className={styles.field}>
      <CommentField
        comment={text}
        disabled={readOnly}
        labelDimmed={labelGreyed}
        onChanged={(next) => {
          // The text is recorded before the event is sent, so even an immediate echo is
          // recognised. Keeping the last 49 entries plus the new one caps the list at 50.
          setText(next);
          typed.current = [...typed.current.slice(-49), next];
          bloc.add(new CreateRecordSetCommentEvent(next));
        }}
      />
    </div>
  );
});
