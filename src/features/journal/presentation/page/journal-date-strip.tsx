import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useService } from '../../../../core/di/registry-context';
import { SettingsCubit } from '../../../../core/settings/settings.cubit';
import { useBlocSelector } from '../../../../core/state/use-bloc';
import {
  buildDayStripPages,
  dayStripPageOf,
  dayStripPagesFor,
  dayStripSwipeTarget,
  type DayStripLayout,
} from '../../../../core/ui/calendar/day-strip';
import {
  DateTimeX,
  englishWeekday,
  isSameDay,
  isoDayText,
  monthWord,
  weekday,
} from '../../../../core/ui/dates';
import { nowLocal } from '../../../../core/ui/dates/time-zone';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { weekdayShortName } from '../../domain/layout/time-axis';
import { DayChip, dayChipCssWidth, dayChipTextColor } from '../../../activities';
import { useAfterFirstPaint } from '../grid/after-first-paint';
import styles from './journal-page.module.css';

export interface JournalDateStripProps {
  layout: DayStripLayout;
  selectedDate: Date;
  markedDates: readonly Date[];
  earliestDate: Date;
  onDayTap: (date: Date) => void;
  onPageChanged: (date: Date) => void;
}

/** How many pages either side of the one in sight have their days drawn (after the first frame). */
const NEAR_PAGES = 5;

/** The strip of days (or of weeks) at the bottom of the journal; a swipe moves one page. */
export function JournalDateStrip(props: JournalDateStripProps) {
  const { layout, selectedDate, markedDates, earliestDate } = props;
  const l10n = useAppLocalizations();
  const textScale = useBlocSelector(useService(SettingsCubit), (s) => s.textScale);
  const [today] = useState(() => nowLocal());
  const [pages, setPages] = useState<readonly Date[][]>(() =>
    buildDayStripPages(DateTimeX.dateOnly(selectedDate), layout),
  );
  const [selected, setSelected] = useState(selectedDate);
  const [shownLayout, setShownLayout] = useState(layout);
  const [input, setInput] = useState(selectedDate);
  const list = useRef<HTMLDivElement>(null);
  const offset = useRef(0);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The page in sight while the strip scrolls; the strip draws the days of the pages around it.
  const [inView, setInView] = useState<{ pages: readonly Date[][]; index: number }>();
  const frame = useRef(0);
  // The first frame draws the page in sight alone; the pages around it follow that frame.
  const near = useAfterFirstPaint(true) ? NEAR_PAGES : 0;

  // The pages and the page the strip last jumped to: a render that keeps both reads no layout.
  const shown = useRef<{ pages: readonly Date[][]; index: number } | undefined>(undefined);
  const scrollToShown = (el: HTMLElement) => {
    offset.current = Math.max(shown.current?.index ?? 0, 0) * el.clientWidth;
    el.scrollLeft = offset.current;
  };
  const jumpTo = (target: readonly Date[][], day: Date) => {
    const el = list.current;
    if (!el) return;
    const index = dayStripPageOf(target, day, layout);
    if (shown.current?.pages === target && shown.current.index === index) return;
    const first = shown.current === undefined;
    shown.current = { pages: target, index };
    if (first && typeof ResizeObserver !== 'undefined') {
      // The first jump waits for the strip's first layout (still before that frame is painted):
      // measured in the commit it would force a layout of the whole page.
      const observer = new ResizeObserver(() => {
        observer.disconnect();
        scrollToShown(el);
      });
      observer.observe(el);
    } else {
      scrollToShown(el);
    }
  };

  // New inputs: a new layout rebuilds the pages; a new date may too, and the strip jumps to it.
  if (layout !== shownLayout) {
    setShownLayout(layout);
    setPages(buildDayStripPages(selectedDate, layout));
    setSelected(selectedDate);
    setInput(selectedDate);
  } else if (selectedDate.getTime() !== input.getTime()) {
    setPages(dayStripPagesFor(pages, input, selectedDate, layout));
    setSelected(selectedDate);
    setInput(selectedDate);
  }
  useLayoutEffect(() => jumpTo(pages, selected));
  useEffect(
    () => () => {
      clearTimeout(settle.current);
      cancelAnimationFrame(frame.current);
    },
    [],
  );

  const select = (date: Date, fromSwipe: boolean) => {
    setSelected(date);
    if (fromSwipe) props.onPageChanged(date);
    else props.onDayTap(date);
  };

  // A finger on the strip: the strip is not at rest, however long no scroll comes.
  const touching = useRef(false);
  // Once the strip rests, the page it rests on decides: one page on from the selected day's
  // page towards it, never more, however many pages went by or how often the strip paused.
  const settleLater = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = list.current;
      if (!el || touching.current || el.clientWidth === 0) return;
      const newOffset = el.scrollLeft;
      if (Math.abs(newOffset - offset.current) < 1) return;
      offset.current = newOffset;
      const resting = Math.round(newOffset / el.clientWidth);
      const from = dayStripPageOf(pages, selected, layout);
      const target =
        resting === from ? undefined : dayStripSwipeTarget(pages, selected, layout, resting > from);
      if (target) select(target, true);
      else scrollToShown(el);
    }, 150);
  };

  const onScroll = () => {
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      const el = list.current;
      if (el && el.clientWidth > 0)
        setInView({ pages, index: Math.round(el.scrollLeft / el.clientWidth) });
    });
    settleLater();
  };

  // Russian short weekdays are the two-letter ones ("пн"), not the date library's "пнд".
  const weekdayLabel = (d: Date) =>
    l10n.locale === 'ru' ? weekdayShortName(d) : englishWeekday(d);
  const height = 48 * Math.max(0.8, textScale);
  const monday = (d: Date) => DateTimeX.startOfWeek(d);
  // Pages further than this from the one in sight are drawn empty: a swipe moves one page.
  const selectedPage = dayStripPageOf(pages, selected, layout);
  const centre = inView?.pages === pages ? inView.index : selectedPage;
  const chipWidth = dayChipCssWidth(layout);
  const drawn = (index: number) => index === selectedPage || Math.abs(index - centre) <= near;
  return (
    <div className={styles.strip} style={{ height }} data-testid="JournalDateStrip">
      <div
        ref={list}
        className={styles.stripList}
        data-testid="bottom_calendar_list"
        onScroll={onScroll}
        onTouchStart={() => {
          touching.current = true;
        }}
        onTouchEnd={() => {
          touching.current = false;
          settleLater();
        }}
        onTouchCancel={() => {
          touching.current = false;
          settleLater();
        }}
      >
        {pages.map((page, index) => (
          <div key={page[0]!.getTime()} className={styles.stripPage} data-layout={layout}>
            {drawn(index) &&
              page.map((d) => {
                const isWeek = layout === 'week';
                const isSelected = isWeek ? isSameDay(d, monday(selected)) : isSameDay(d, selected);
                const isToday = isWeek ? isSameDay(d, monday(today)) : isSameDay(d, today);
                const marked = markedDates.some((m) =>
                  isWeek ? isSameDay(monday(m), d) : isSameDay(m, d),
                );
                const color = dayChipTextColor({
                  beforeEarliest: d.getTime() < DateTimeX.dateOnly(earliestDate).getTime(),
                  selected: isSelected,
                  today: isToday,
                  weekend: weekday(d) >= 6,
                  marked,
                });
                return (
                  <DayChip
                    key={d.getTime()}
                    testId={`strip-${isoDayText(d)}`}
                    width={chipWidth}
                    selected={isSelected}
                    textColor={color}
                    topText={
                      isWeek ? monthWord(d, l10n.locale, true).replaceAll('.', '') : weekdayLabel(d)
                    }
                    bottomText={
                      isWeek
                        ? `${d.getDate()} - ${DateTimeX.addDays(d, 6).getDate()}`
                        : String(d.getDate())
                    }
                    onTap={() => select(d, false)}
                  />
                );
              })}
          </div>
        ))}
      </div>
    </div>
  );
}
