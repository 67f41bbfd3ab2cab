/*
 * Demonstrates the duration wheel, the date pickers opened in sheets, and an inline month
 * calendar. The wheel reports into its own state, while the other pickers all write text into one
 * shared result, so the latest choice replaces the one before. Sheet contents hand their choice to
 * a callback first and then close their own modal route; the period picker instead delivers its
 * choice through a promise.
 */
import { format } from 'date-fns';
import { useState } from 'react';
import { MonthCalendar } from '../../core/ui/calendar/month-calendar';
import { showPeriodPicker } from '../../core/ui/calendar/period-picker';
import { DateTimeX } from '../../core/ui/dates/date-ops';
import { nowLocal } from '../../core/ui/dates/time-zone';
import { showRoundedBottomSheet } from '../../core/ui/modal/show-modal';
import { DateAndTimePicker, DateRangePicker } from '../../core/ui/pickers/date-pickers';
import { TimePickerModeWithDay } from '../../core/models/enums/journal.enum';
import { DurationWheelPicker } from '../../core/ui/pickers/duration-wheel-picker';
import { useModalRoute } from '../../core/ui/modal/modal-route';
import { KoButton } from '../../plumeria/components/ko-button';
import { Demo, DemoGroup, type DemoSection } from './demo-layout';

export default {
  title: 'Common UI: date and duration pickers',
  order: 330,
  view: CommonPickersSection,
} satisfies DemoSection;

/**
 * Splits a number of seconds into days, hours and minutes, dropping leftover seconds. The
 * remainders keep hours below 24 and minutes below 60, while days are unbounded. For 95700
 * seconds: 1 day, 26 % 24 = 2 hours, 1595 % 60 = 35 minutes, giving 1д 2ч 35мин.
 */
const hm = (seconds: number) =>
  `${Math.floor(seconds / 86_400)}д ${Math.floor(seconds / 3600) % 24}ч ${Math.floor(seconds / 60) % 60}мин`;

/**
 * A separate component, so that useModalRoute runs inside the sheet's content and not in the
 * section that opens it. The choice leaves through onPicked; the opener ignores the promise of the
 * sheet call.
 */
function DateTimeSheet({ onPicked }: { onPicked: (d: Date) => void }) {
  const route = useModalRoute();
  return (
    <div style={{ height: '95vh', background: '#fff' }}>
      <DateAndTimePicker
        initialDate={nowLocal()}
        withTime
        onSelected={(d) => {
          onPicked(d);
          // Closes with no value, since the callback has already delivered the date. Without this
          // call the sheet would stay open after a choice.
          route.close();
        }}
      />
    </div>
  );
}

/**
 * Reports finished text instead of dates, which lets the section pass setPicked directly as the
 * callback.
 */
function RangeSheet({ onPicked }: { onPicked: (text: string) => void }) {
  const route = useModalRoute();
  return (
    <div style={{ height: '95vh', background: '#fff' }}>
      <DateRangePicker
        initialDate={nowLocal()}
        onSave={(r) => {
          onPicked(`${format(r.start, 'dd.MM.yyyy')} – ${format(r.end, 'dd.MM.yyyy')}`);
          route.close();
        }}
      />
    </div>
  );
}

function CommonPickersSection() {
  // One day, 2 hours and 35 minutes, or 95700 seconds. The wheel gets the same sum as
  // initialDuration; change both together, or the printed value will disagree with the wheel until
  // the first change. The 35 minutes also fit the wheel's step of 5.
  const [duration, setDuration] = useState(86_400 + 2 * 3600 + 35 * 60);
  // Stays empty until a first choice. The period picker writes nothing when its promise yields no
  // range, so a cancelled choice also overwrites earlier text. Its initial range runs from three
  // days ago through today, for example the 7th to the 10th.
  const [picked, setPicked] = useState('');
  return (
    <DemoGroup>
      <Demo name="DurationWheelPicker dhm, step 5" testId="dev-duration">
        <DurationWheelPicker
          mode={TimePickerModeWithDay.dhm}
          initialDuration={86_400 + 2 * 3600 + 35 * 60}
          minuteStep={5}
          onChanged={setDuration}
        />
        <output data-testid="dev-duration-value">{hm(duration)}</output>
      </Demo>
      <Demo name="DateAndTimePicker / DateRangePicker / PeriodPicker in sheets">
        <KoButton
          style="primary"
          size="s"
          label="Дата и время"
          debugLabel="dev-open-date-time"
          onPressed={() =>
            void showRoundedBottomSheet(() => (
              <DateTimeSheet onPicked={(d) => setPicked(format(d, 'dd.MM.yyyy HH:mm:ss'))} />
            ))
          }
        />
        <KoButton
          style="secondary"
          size="s"
          label="Период дат"
          debugLabel="dev-open-range"
          onPressed={() => void showRoundedBottomSheet(() => <RangeSheet onPicked={setPicked} />)}
        />
        <KoButton
          style="secondary"
          size="s"
          label="Период"
          debugLabel="dev-open-period"
          onPressed={() =>
            void showPeriodPicker(
              DateTimeX.subtractDays(DateTimeX.dateOnly(nowLocal()), 3),
              DateTimeX.dateOnly(nowLocal()),
            ).then((r) =>
              setPicked(
                r ? `${format(r.start, 'dd.MM.yyyy')} – ${format(r.end, 'dd.MM.yyyy')}` : 'nothing',
              ),
            )
          }
        />
        <output data-testid="dev-picked">{picked}</output>
      </Demo>
      <Demo name="MonthCalendar day mode with scroll-back button">
        <div style={{ height: 360, width: '100%', border: '1px solid #eee' }}>
          <MonthCalendar
            initialDate={nowLocal()}
            showScrollBack
            onDateSelected={(d) => setPicked(format(d, 'dd.MM.yyyy'))}
          />
        </div>
      </Demo>
    </DemoGroup>
  );
}
