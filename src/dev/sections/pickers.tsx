/*
 * Renders two time pickers working in seconds; the first reports changes into state, which is
 * echoed as text.
 */
import { useState } from 'react';
import { CustomTimePicker } from '../../plumeria/pickers/custom-time-picker';
import { Demo, DemoGroup, type DemoSection } from './demo-layout';

export default { title: 'Time picker', order: 170, view: PickersSection } satisfies DemoSection;

/**
 * Drops leftover seconds: 45300 gives 12 hours and 755 % 60 = 35 minutes, so "12:35". Hours do not
 * wrap at 24.
 */
const hhmm = (seconds: number) =>
  `${String(Math.floor(seconds / 3600)).padStart(2, '0')}:${String(Math.floor(seconds / 60) % 60).padStart(2, '0')}`;

function PickersSection() {
  // Equals the picker's initialDuration, so the output reads "12:00" before any change.
  const [value, setValue] = useState(12 * 3600);
  return (
    <DemoGroup>
      <Demo name="CustomTimePicker hm, step 5">
        <CustomTimePicker
          mode="hm"
          initialDuration={12 * 3600}
          minuteInterval={5}
          onChanged={setValue}
        />
        <output data-testid="dev-time-value">{hhmm(value)}</output>
      </Demo>
      <Demo name="CustomTimePicker hms">
        <CustomTimePicker mode="hms" initialDuration={3600 + 37 * 60 + 5} onChanged={() => {}} />
      </Demo>
    </DemoGroup>
  );
}
