/*
 * Draws a list row from up to three immutable-by-type data objects, for the left, the centre and
 * the right. A caller builds the data and passes it to the cell, which decides whether the centre
 * has anything to show, puts the alignments on its containers and hands each object to a small
 * view. The data objects can also print themselves as text, through one shared formatter. The
 * arrow is a separate piece that a caller can place in a cell as a child.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { KoButton } from '../components/ko-button';
import { KoText } from '../components/ko-text';
import type { KoLibIconName } from '../icons/icon-name';
import type { TextStyle } from '../typography/text-style';
import { KoTextStyles } from '../typography/text-styles';
import styles from './ko-cell.module.css';

/** Vertical alignment of a row's children. */
export type CrossAxisAlignment = 'start' | 'center' | 'end' | 'stretch';

/** A `KoTag` view. */
type Tag = ReactElement;

/** The text form of a field: views by their type's name, styles by their class, absent values as "null". */
const textOf = (value: unknown): string => {
  // This check has to come first: typeof null is 'object', so null would reach the `in` test below
  // and throw. It also gives undefined the same text as null.
  if (value === undefined || value === null) return 'null';
  // Views are told apart before the fallback, where an element would print as [object Object]. A
  // host element gives its tag, such as "div", and a function component its function name. A
  // component type without a name gives "View".
  if (isValidElement(value)) {
    const type = value.type as string | { name?: string };
    return typeof type === 'string' ? type : (type.name ?? 'View');
  }
  // Having a fontSize is what marks an object as a text style here. A style with a class prints as
  // TextStyle(thatClass); one without prints its family and size, so size 14 ends in " 14)".
  if (typeof value === 'object' && 'fontSize' in value) {
    const style = value as TextStyle;
    return `TextStyle(${style.className ?? `${style.family} ${style.fontSize}`})`;
  }
  return String(value);
};

/**
 * Both sides share these fields and the formatter. The two subclasses have the same shape, so
 * TypeScript accepts one where the other is expected; the prop a caller picks decides the side.
 */
abstract class SideViewData {
  constructor(
    readonly alignment: CrossAxisAlignment,
    readonly child: ReactNode,
  ) {}

  /**
   * The name arrives as a literal from each subclass, so the text does not depend on the class's
   * name at run time.
   */
  protected describe(name: string): string {
    return `${name}{alignment: ${this.alignment}, child: ${textOf(this.child)}}`;
  }
}

export class LeftViewData extends SideViewData {
  override toString(): string {
    return this.describe('LeftViewData');
  }
}

export class RightViewData extends SideViewData {
  override toString(): string {
    return this.describe('RightViewData');
  }
}

export interface CenterViewFields {
  subhead?: string;
  subheadTS?: TextStyle;
  dynamicTag?: Tag;
  title?: string;
  titleTS?: TextStyle;
  titleMaxRows?: number;
  subtitle?: string;
  subtitleTS?: TextStyle;
  subtitleMaxRows?: number;
  grades?: ReactNode;
  description?: string;
  descriptionTS?: TextStyle;
  title2?: string;
  title2TS?: TextStyle;
  title2Tag?: Tag;
  leading?: ReactNode;
  trailing?: ReactNode;
}

/** What the centre of a cell shows. */
export class CenterViewData implements CenterViewFields {
  readonly subhead?: string;
  readonly subheadTS?: TextStyle;
  readonly dynamicTag?: Tag;
  readonly title?: string;
  readonly titleTS?: TextStyle;
  readonly titleMaxRows: number;
  readonly subtitle?: string;
  readonly subtitleTS?: TextStyle;
  readonly subtitleMaxRows?: number;
  readonly grades?: ReactNode;
  readonly description?: string;
  readonly descriptionTS?: TextStyle;
  readonly title2?: string;
  readonly title2TS?: TextStyle;
  readonly title2Tag?: Tag;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;

  /**
   * Copies the given fields first and sets titleMaxRows afterwards. In the other order, an
   * explicit `titleMaxRows: undefined` would overwrite the default of 1. Because of `??`, a given
   * 0 is kept.
   */
  constructor(fields: CenterViewFields = {}) {
    Object.assign(this, fields);
    this.titleMaxRows = fields.titleMaxRows ?? 1;
  }

  /**
   * Tests for undefined, so an empty string or a null counts as content. Some settings count too:
   * a titleTS, a subtitleMaxRows or a titleMaxRows other than 1 makes the data non-empty without
   * any text. For example, `{}` and `{ titleMaxRows: 1 }` are both empty, while `{ titleMaxRows: 2
   * }` is not.
   */
  get isEmpty(): boolean {
    return (
      this.subhead === undefined &&
      this.dynamicTag === undefined &&
      this.title === undefined &&
      this.subtitle === undefined &&
      this.grades === undefined &&
      this.description === undefined &&
      this.trailing === undefined &&
      this.titleTS === undefined &&
      this.subtitleMaxRows === undefined &&
      this.titleMaxRows === 1
    );
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  /**
   * Fields that were not given print as "null", except titleMaxRows, which prints its default of
   * 1.
   */
  toString(): string {
    const f = (v: unknown) => textOf(v);
    return (
      `CenterViewData{subhead: ${f(this.subhead)}, subheadTS: ${f(this.subheadTS)}, dynamicTag: ${f(this.dynamicTag)}, ` +
      `title: ${f(this.title)}, titleTS: ${f(this.titleTS)}, titleMaxRows: ${f(this.titleMaxRows)}, subtitle: ${f(this.subtitle)}, ` +
      `subtitleTS: ${f(this.subtitleTS)}, subtitleMaxRows: ${f(this.subtitleMaxRows)}, grades: ${f(this.grades)}, ` +
      `description: ${f(this.description)}, descriptionTS: ${f(this.descriptionTS)}, title2: ${f(this.title2)}, ` +
      `title2TS: ${f(this.title2TS)}, title2Tag: ${f(this.title2Tag)}, leading: ${f(this.leading)}, trailing: ${f(this.trailing)}}`
    );
  }
}

const grey = '#71757fff';
/**
 * The result is appended straight to another class name, hence the leading space. Undefined and
 * 'center' add nothing, which leaves the container's base class in charge; 'start' adds a space
 * and the module's class for start.
 */
const alignClass = (a: CrossAxisAlignment | undefined) =>
  a === undefined || a === 'center' ? '' : ` ${styles[a]}`;

/**
 * The alignment is not applied here but by KoCell, on the flexible containers around the view. The
 * left data's alignment goes on the body, which holds the left view and everything beside it; the
 * right data's goes on the inner container of centre and right view.
 */
function SideView({ data }: { data: SideViewData }) {
  return <div className={`${styles.side} ${KoTextStyles.koBodyM.className}`}>{data.child}</div>;
}

/**
 * Stacks the given parts from top to bottom, skipping absent ones. The tag has one place at a
 * time: on the subhead's line when there is a subhead, otherwise on the title's line. With neither
 * of the two it is not drawn. A titleTS replaces the title's default style, and its colour, if it
 * has one, replaces the default colour.
 */
function CenterView({ data }: { data: CenterViewData }) {
  return (
    <div className={styles.center}>
      {data.subhead !== undefined ? (
        <div className={`${styles.line} ${styles.subhead}`}>
          <KoText text={data.subhead} style={KoTextStyles.koBodyM} color={grey} />
          {data.dynamicTag ?? null}
        </div>
      ) : null}
      {data.title !== undefined ? (
        <div className={styles.line}>
          <KoText
            text={data.title}
            style={data.titleTS ?? KoTextStyles.koBodyL}
            color={data.titleTS?.color ?? '#2b3134ff'}
            maxLines={data.titleMaxRows}
          />
          {data.subhead === undefined ? (
            <div className={styles.titleTag}>{data.dynamicTag ?? null}</div>
          ) : null}
        </div>
      ) : null}
      {data.subtitle !== undefined ? (
        <KoText
          text={data.subtitle}
          style={KoTextStyles.koBodyM}
          color={grey}
          maxLines={data.subtitleMaxRows}
        />
      ) : null}
      {data.grades ?? null}
      {data.description !== undefined ? (
        <KoText text={data.description} style={KoTextStyles.koCaption} color={grey} />
      ) : null}
      {data.trailing ?? null}
    </div>
  );
}

export interface KoCellProps {
  leftViewData?: LeftViewData;
  centerViewData?: CenterViewData;
  rightViewData?: RightViewData;
  width?: number;
  height?: number;
  onTap?: () => void;
  debugLabel?: string;
}

/** The list row of the older screens: left view, centre texts and right view. */
export function KoCell({
  leftViewData,
  centerViewData,
  rightViewData,
  width,
  height,
  onTap,
  debugLabel = 'KoCell',
}: KoCellProps) {
  // Empty centre data counts as no data, so no centre slot is laid out for it. The check also
  // narrows centerViewData for the JSX below, which works because the parameter is not reassigned.
  const showCenter = centerViewData !== undefined && centerViewData.isNotEmpty;
  return (
    <div
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={
        onTap
          ? (event) => {
              // A div with the button role gets no click from the keyboard by itself, so Enter and
              // Space are handled here. Other keys keep their default behaviour, and
              // preventDefault stops Space from scrolling the page.
              if (event.key !== 'Enter' && event.key !== ' ') return;
              event.preventDefault();
              onTap();
            }
          : undefined
      }
      className={onTap ? `${styles.row} ${styles.tappable}` : styles.row}
      // A caller's fixed width or height is a value of its own.
      style={width !== undefined || height !== undefined ? { width, height } : undefined}
    >
      <div data-testid={debugLabel} className={styles.body + alignClass(leftViewData?.alignment)}>
        {leftViewData ? <SideView data={leftViewData} /> : null}
        <div className={styles.sides + alignClass(rightViewData?.alignment)}>
          {showCenter ? (
            <div className={styles.centerSlot}>
              <CenterView data={centerViewData} />
            </div>
          ) : null}
          {rightViewData ? <SideView data={rightViewData} /> : null}
        </div>
      </div>
    </div>
  );
}

/** The arrow at the end of a cell; the cell takes the tap. */
export function KoCellArrow({ icon }: { icon: KoLibIconName }) {
  // Being inert also takes the button out of the tab order and the accessibility tree, so its
  // empty label is not announced and the arrow adds no second stop to a tappable cell.
  return (
    // Drawn only: the cell is the control, and a tap on the arrow is the cell's.
    <div className={styles.arrow} inert>
      <KoButton
        style="ghost"
        size="m"
        label=""
        trailingIcon={icon}
        expanded={false}
        disabled={false}
      />
    </div>
  );
}
