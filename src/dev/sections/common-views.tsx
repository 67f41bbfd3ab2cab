/*
 * Gathers small controls and views on one page, next to variants at their limits or disabled. Some
 * examples are wired to local state and respond to input, while others receive constants and empty
 * handlers. Two pieces of state are shared between examples on purpose or by effect: a change made
 * in one control shows up in its neighbours. The chip row reports in the opposite direction,
 * sending a measured count up to be printed.
 */
import { useState } from 'react';
import { CommentField } from '../../core/ui/elements/comment-field';
import { VisibleChipRow } from '../../core/ui/elements/visible-chip-row';
import { WorkingHourPresetChip } from '../../core/ui/elements/working-hour-preset-chip';
import { KoChip } from '../../plumeria/controls/ko-chip';
import {
  CheckboxControl,
  ComerPicker,
  GrowingTextField,
  StepperControl,
  SwitchControl,
} from '../../core/ui/views/small-controls';
import {
  ChipButton,
  FullScreenLoader,
  OptionsSheet,
  QuantityStepper,
  RadioMark,
  SelectableListRow,
  SheetActionRow,
  SheetDragHandle,
  SkeletonList,
  SmallSpinner,
} from '../../core/ui/views/small-views';
import { AssetIcons } from '../../plumeria/icons/icon-name';
import { Demo, DemoGroup, type DemoSection } from './demo-layout';

export default {
  title: 'Common UI: small views and controls',
  order: 320,
  view: CommonViewsSection,
} satisfies DemoSection;

function CommonViewsSection() {
  // Starts between the limits: with a maximum of 5 the value 3 leaves room to go up twice. The
  // stepper beside it is pinned at its maximum of 1 and shows the upper-limit look.
  const [quantity, setQuantity] = useState(3);
  // Shared by the two RadioMark controls and the radio row for cash further down. A control counts
  // as selected when its own value equals this one, so at 1 both the first mark and the row are
  // on, and choosing the second mark turns both off.
  const [radio, setRadio] = useState(1);
  // Feeds the one-line and the multi-line text field alike, so typing in either appears in both,
  // which makes it easy to compare how the same text is laid out.
  const [text, setText] = useState('');
  // Begins with text, so the editable comment field opens filled in. The disabled one below has a
  // constant comment and never touches this state.
  const [comment, setComment] = useState('Позвонить за час');
  // The number of chips last reported as visible, and zero until the row makes its first report.
  // The row sits in a box 220 pixels wide with hidden overflow, so its six chips may not all fit.
  const [visible, setVisible] = useState(0);
  // Handlers left empty here mean that the matching control's value prop stays as written: the
  // first checkbox keeps receiving true and the second false, whatever is tapped. The third
  // checkbox and both switches get no handler at all, which covers the case where that prop is
  // absent. StepperControl differs in taking only an initial value, so its current count is not
  // held by this component.
  return (
    <DemoGroup>
      <Demo name="QuantityStepper / StepperControl">
        <QuantityStepper value={quantity} maximum={5} onChange={setQuantity} />
        <QuantityStepper value={1} maximum={1} onChange={() => {}} />
        <StepperControl
          initialValue={2}
          maxValue={4}
          onIncrement={() => {}}
          onDecrement={() => {}}
        />
      </Demo>
      <Demo name="SwitchControl / CheckboxControl / RadioMark">
        <SwitchControl value={true} />
        <SwitchControl />
        <CheckboxControl value={true} onChanged={() => {}} />
        <CheckboxControl value={false} onChanged={() => {}} />
        <CheckboxControl value={false} />
        <RadioMark value={1} groupValue={radio} onChange={setRadio} />
        <RadioMark value={2} groupValue={radio} onChange={setRadio} />
      </Demo>
      <Demo name="SelectableListRow / SheetActionRow / ChipButton">
        <div style={{ width: '100%' }}>
          <SelectableListRow
            title="Уведомлять клиента"
            subtitle="SMS за день до визита"
            switchValue={true}
            onToggle={() => {}}
          />
          <SelectableListRow
            title="Наличные"
            radioValue={1}
            radioGroupValue={radio}
            onSelect={setRadio}
          />
          <SheetActionRow
            icon={AssetIcons.close}
            label="Удалить"
            labelColor="#e00810"
            onTap={() => {}}
          />
        </div>
        <ChipButton label="Записать" onTap={() => {}} />
        <ChipButton label="По размеру" fitContent onTap={() => {}} />
      </Demo>
      <Demo name="SkeletonList / SmallSpinner / FullScreenLoader / SheetDragHandle">
        <div style={{ width: 160 }}>
          <SkeletonList count={3} itemHeight={40} gap={8} />
        </div>
        <SmallSpinner />
        <div style={{ width: 80, height: 80, background: '#f7f9fc' }}>
          <FullScreenLoader />
        </div>
        <div style={{ width: 80 }}>
          <SheetDragHandle />
        </div>
      </Demo>
      <Demo name="GrowingTextField one line / multi-line">
        <GrowingTextField value={text} hint="Сообщение" onChange={setText} />
        <GrowingTextField value={text} hint="Сообщение" multiline height={100} onChange={setText} />
      </Demo>
      <Demo name="CommentField / disabled">
        <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 8 }}>
          <CommentField comment={comment} onChanged={setComment} />
          <CommentField comment="Только чтение" onChanged={() => {}} disabled />
        </div>
      </Demo>
      <Demo name="WorkingHourPresetChip / deletable">
        <WorkingHourPresetChip
          preset={{ start: { hour: 9, minute: 0 }, end: { hour: 20, minute: 0 } }}
          onTap={() => {}}
        />
        <WorkingHourPresetChip
          preset={{ start: { hour: 10, minute: 30 }, end: { hour: 19, minute: 0 } }}
          deletable
          onTap={() => {}}
          onDelete={() => {}}
        />
      </Demo>
      <Demo name="VisibleChipRow (counts the chips in view)">
        <div style={{ width: 220, height: 60, overflow: 'hidden' }}>
          <VisibleChipRow
            chips={['Касса 1', 'Касса 2', 'Сейф', 'Терминал', 'Онлайн', 'Резерв'].map((label) => (
              <KoChip key={label} label={label} />
            ))}
            onVisibleCount={(n) => {
              // Each render creates a new chips array and a new callback, so a report that repeats
              // the known count should not set state again. If the count goes from 0 to 3, one
              // update follows; the next report of 3 is then ignored. The comparison uses the
              // count captured by the render that created this callback.
              if (n !== visible) setVisible(n);
            }}
          />
        </div>
        <output data-testid="dev-visible-chips">{visible}</output>
      </Demo>
      <Demo name="OptionsSheet / ComerPicker">
        <div style={{ width: 180, border: '1px solid #eee' }}>
          <OptionsSheet
            title="Действия"
            rows={[
              <SheetActionRow key="a" icon={AssetIcons.close} label="Отменить" onTap={() => {}} />,
            ]}
          />
        </div>
        <div style={{ width: 180, height: 220, border: '1px solid #eee' }}>
          <ComerPicker
            clientName="Анна"
            comers={[{ id: 1, title: 'Мама', slug: 'mom' }]}
            onClose={() => {}}
            onSelect={() => {}}
            onBook={() => {}}
          />
        </div>
      </Demo>
    </DemoGroup>
  );
}
