import { useState } from 'react';
import { CustomTimePicker } from '../../plumeria/pickers/custom-time-picker';
import { Demo, DemoGroup } from './demo-layout';

export const title = 'Time picker';
export const order = 170;

const hhmm = (seconds: number) =>
  `${String(Math.floor(seconds / 3600)).padStart(2, '0')}:${String(Math.floor(seconds / 60) % 60).padStart(2, '0')}`;

export default function PickersSection() {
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
