import { format } from 'date-fns';
import { DsBasicCard } from '../../../plumeria/cells/ds-basic-card';
import { KoIcon } from '../../../plumeria/components/ko-icon';
import { AssetIcons } from '../../../plumeria/icons/icon-name';
import { addWallSeconds } from '../dates/wall-clock';

/** The start times a slot offers: every 5 minutes of it. */
export function slotStartTimes(start: Date, slotMinutes: number): Date[] {
  return Array.from({ length: Math.floor(slotMinutes / 5) }, (_, j) =>
    addWallSeconds(start, 5 * j * 60),
  );
}

export interface StartTimeListProps {
  slotMinutes: number;
  slotStart: Date;
  onChosen: (start: Date) => void;
}

/** The start times inside one slot of the journal, as cards with a chevron. */
export function StartTimeList({ slotMinutes, slotStart, onChosen }: StartTimeListProps) {
  return (
    <div
      data-testid="StartTimeList"
      style={{ display: 'flex', flexDirection: 'column', overflowY: 'auto', paddingBottom: 24 }}
    >
      {slotStartTimes(slotStart, slotMinutes).map((time) => (
        <DsBasicCard
          key={time.getTime()}
          title={format(time, 'HH:mm')}
          trailing={<KoIcon icon={AssetIcons.arrowRight} size={20} />}
          debugLabel="slot-start-time"
          onTap={() => onChosen(time)}
        />
      ))}
    </div>
  );
}
