import { JournalScheduleSlot, slotSeconds } from './journal-schedule.model';

function slotText(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor((seconds % 3600) / 60))}`;
}

/** The slots that remain after cutting an interval out; order kept, nothing merged. */
export function subtractFromSlots(
  slots: readonly JournalScheduleSlot[],
  removed: { from: string; to: string },
): JournalScheduleSlot[] {
  const a = slotSeconds(removed.from);
  const d = slotSeconds(removed.to);
  const result: [number, number][] = [];
  for (const slot of slots) {
    const g = slotSeconds(slot.from);
    const m = slotSeconds(slot.to);
    if (g >= d || a >= m) result.push([g, m]);
    else if (g < a && d < m) result.push([g, a], [d, m]);
    else if (g < a) result.push([g, a]);
    else if (d < m) result.push([d, m]);
  }
  return result.map(
    ([from, to]) => new JournalScheduleSlot({ from: slotText(from), to: slotText(to) }),
  );
}

/** A break's ends as the schedule takes them: unpadded "H:m", an end at the next midnight "24:00". */
export function breakTexts(start: Date, end: Date): { from: string; to: string } {
  const from = `${start.getHours()}:${start.getMinutes()}`;
  const to =
    end.getHours() === 0 && end.getMinutes() === 0 && end > start
      ? '24:00'
      : `${end.getHours()}:${end.getMinutes()}`;
  return { from, to };
}
