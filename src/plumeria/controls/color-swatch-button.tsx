import { useEffect, useRef, useState } from 'react';
import { KoIcon } from '../components/ko-icon';
import { AssetIcons } from '../icons/icon-name';

export const colorSwatchPressMs = 100;

export interface ColorSwatchButtonProps {
  color: string;
  selected: boolean;
  onTap: () => void;
  /** What the sample is called; the colour's code unless given. */
  label?: string;
}

/** A round colour sample; it shrinks under the finger and picks the colour once it has grown back. */
export function ColorSwatchButton({ color, selected, onTap, label }: ColorSwatchButtonProps) {
  const [pressed, setPressed] = useState(false);
  const downAt = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(onTap);
  latest.current = onTap;
  useEffect(() => () => clearTimeout(timer.current), []);

  const release = (tap: boolean) => {
    if (!pressed) return;
    setPressed(false);
    // The reverse run takes as long as the forward run got.
    const back = Math.min(colorSwatchPressMs, Math.max(0, Date.now() - downAt.current));
    clearTimeout(timer.current);
    if (tap) timer.current = setTimeout(() => latest.current(), back);
  };

  return (
    <button
      type="button"
      data-testid="ColorSwatchButton"
      aria-pressed={selected}
      aria-label={label ?? color}
      data-color={color}
      onClick={(event) => {
        // A key press (no pointer behind it) picks at once.
        if (event.detail === 0) latest.current();
      }}
      onPointerDown={(event) => {
        if (event.button !== 0) return;
        downAt.current = Date.now();
        setPressed(true);
      }}
      onPointerUp={() => release(true)}
      onPointerLeave={() => release(false)}
      onPointerCancel={() => release(false)}
      style={{
        // A 44 x 44 target around the 40 px sample, in the sample's own place.
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 44,
        height: 44,
        flexShrink: 0,
        margin: -2,
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        transform: `scale(${pressed ? 0.9 : 1})`,
        transition: `transform ${colorSwatchPressMs}ms cubic-bezier(0.42, 0, 0.58, 1)`,
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          width: 40,
          height: 40,
          borderRadius: 20,
          background: color,
          border: selected ? '2px solid #ffffffff' : '0px solid transparent',
          boxShadow: selected ? '0 0 2px 0 #2b313480' : 'none',
          transition: 'border 200ms, box-shadow 200ms',
        }}
      >
        {selected ? (
          <KoIcon icon={AssetIcons.check} size={24} color="#ffffffff" debugLabel="KoIcon" />
        ) : null}
      </span>
    </button>
  );
}
