/*
 * Renders the code step: where the code went, a six-cell input, a countdown that gates the resend
 * button, and the confirm button. The outer component picks the texts and the navigation bar,
 * while the inner block owns the typed code, the countdown and the displayed attempts. Requests
 * are left to the parent, which gets the callbacks and answers through isBusy and attemptsLeft.
 * The interval's handle lives in a ref and doubles as the sign that a countdown is running.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../l10n/localizations-scope';
import {
  AssetIcons,
  DsButton,
  DsIconButton,
  DsNavbar,
  DsTextStyles,
  KoText,
} from '../../../plumeria';
import styles from './auth.module.css';

/**
 * Sets the number of cells, the input's limit, the cut applied to typed digits and the length at
 * which confirming is allowed, so these cannot drift apart.
 */
export const CODE_LENGTH = 6;
const RESEND_SECONDS = 60;

export interface ConfirmationCodeScreenProps {
  attemptsLeft: number;
  recipient: string;
  /** The channel the code went by: "sms", "email", ... */
  transportType: string;
  /** A request runs: the code cannot be sent again meanwhile. */
  isBusy: boolean;
  onConfirm: (code: string) => void;
  onBack: () => void;
  onResend: () => void;
}

/** MM:SS of a number of seconds. */
export function formatCountdown(seconds: number): string {
  // For example, 75 seconds give 1 minute and 15 left over, written "01:15"; padding keeps both
  // parts at two digits or more.
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/** The second sign-in step: the code sent to the recipient, a new code after the countdown, back to the form. */
export function ConfirmationCodeScreen(props: ConfirmationCodeScreenProps) {
  const l10n = useAppLocalizations();
  // Channels other than "email" and "sms" fall through to a wording that names no channel.
  const sentTo =
    props.transportType === 'email'
      ? l10n.enterCodeSentToEmail
      : props.transportType === 'sms'
        ? l10n.enterCodeSentBySms
        : l10n.enterCodeSentTo;
  return (
    <div className={styles.page}>
      <DsNavbar
        type="small"
        title={l10n.enterCode}
        leading={
          <DsIconButton
            size="m"
            type="text"
            icon={AssetIcons.arrowLeft}
            semanticLabel={l10n.back}
            onPressed={props.onBack}
            debugLabel="back"
          />
        }
      />
      <div className={styles.codeBody}>
        <KoText text={`${sentTo}: ${props.recipient}`} style={DsTextStyles.bodyM} />
        <ConfirmationCode {...props} />
      </div>
    </div>
  );
}

/**
 * The two fields are separate because 0 seconds left does not yet mean stopped: the timer runs one
 * more tick, during which 00:00 is shown.
 */
interface Countdown {
  secondsLeft: number;
  isTimerRunning: boolean;
}

function ConfirmationCode({
  attemptsLeft: givenAttempts,
  isBusy,
  onConfirm,
  onResend,
}: ConfirmationCodeScreenProps) {
  const l10n = useAppLocalizations();
  const [code, setCode] = useState('');
  // Starts at 3 whatever the prop says, and 3 is also the value for which the attempts line is
  // hidden. The prop is copied in only when it changes.
  const [attemptsLeft, setAttemptsLeft] = useState(3);
  const [countdown, setCountdown] = useState<Countdown>({
    secondsLeft: RESEND_SECONDS,
    isTimerRunning: false,
  });
  // Undefined means that no interval is running. A ref keeps the handle across renders without
  // causing one.
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // The last count seen from the parent, kept to tell a newly reported count from an ordinary
  // re-render.
  const previousAttempts = useRef(givenAttempts);

  // Does nothing while an interval is active, so repeated calls cannot make the clock run at
  // double speed. With restart the count goes back to 60; without it, it goes on from the seconds
  // left.
  const startTimer = useCallback((restart = false) => {
    if (timer.current !== undefined) return;
    setCountdown((c) => ({
      secondsLeft: restart ? RESEND_SECONDS : c.secondsLeft,
      isTimerRunning: true,
    }));
    timer.current = setInterval(() => {
      setCountdown((c) => {
        if (c.secondsLeft > 0) return { ...c, secondsLeft: c.secondsLeft - 1 };
        // The handle is cleared along with the interval; otherwise the check at the top of
        // startTimer would refuse every later start.
        clearInterval(timer.current);
        timer.current = undefined;
        return { ...c, isTimerRunning: false };
      });
    }, 1000);
  }, []);

  // The countdown runs from the start and stops with the block.
  useEffect(() => {
    // startTimer keeps its identity, so this runs on mount and not on each render. The cleanup
    // also resets the handle, which lets the effect start a new interval if React runs it again.
    startTimer();
    return () => {
      clearInterval(timer.current);
      timer.current = undefined;
    };
  }, [startTimer]);

  // A count the service reported after a refused code reaches the block as a new input.
  useEffect(() => {
    // Equal on mount, so the starting count is skipped. A second report of the same number is no
    // change either and leaves the block as it is.
    if (givenAttempts === previousAttempts.current) return;
    previousAttempts.current = givenAttempts;
    setAttemptsLeft(givenAttempts);
    startTimer();
  }, [givenAttempts, startTimer]);

  const complete = code.length === CODE_LENGTH;
  return (
    <div className={styles.codeBlock}>
      <CodePinField code={code} onChanged={setCode} />
      {countdown.isTimerRunning ? (
        <KoText
          text={`${l10n.requestNewCodeIn} ${formatCountdown(countdown.secondsLeft)} ${l10n.seconds}`}
          style={DsTextStyles.bodyM}
          debugLabel="countdown"
        />
      ) : null}
      {attemptsLeft !== 3 ? (
        <div className={styles.attempts}>
          <KoText
            text={`${l10n.attemptsLeft}: ${attemptsLeft}`}
            style={DsTextStyles.bodyM}
            color="var(--ds-text-error)"
          />
        </div>
      ) : null}
      {!countdown.isTimerRunning ? (
        <div className={styles.resend}>
          <DsButton
            label={l10n.resendCode}
            size="m"
            type="outline"
            onPressed={() => {
              // Restarts from 60 at once, without waiting for the outcome of the request, and the
              // button gives way to the countdown.
              startTimer(true);
              onResend();
            }}
          />
        </div>
      ) : null}
      <DsButton
        label={l10n.confirm}
        size="m"
        type="primary"
        expanded
        disabled={!complete || isBusy}
        loading={isBusy}
        onPressed={() => {
          // Repeats the disabled condition, so the callback cannot get a short code or run during
          // a request even if the press comes through.
          if (complete && !isBusy) onConfirm(code);
        }}
      />
    </div>
  );
}

/** Six cells over one numeric input, so the system can offer a received code. */
function CodePinField({ code, onChanged }: { code: string; onChanged: (code: string) => void }) {
  const l10n = useAppLocalizations();
  const [focused, setFocused] = useState(false);
  // Missing digits become empty cells: "123" fills three cells and leaves three blank.
  const cells = Array.from({ length: CODE_LENGTH }, (_, i) => code[i] ?? '');
  // The highlighted cell is the next one to fill: index 3 after three digits. With all six typed
  // the index would be 6, so it is held at 5, the last cell.
  const focusAt = Math.min(code.length, CODE_LENGTH - 1);
  return (
    <label className={styles.pin}>
      <input
        className={styles.pinInput}
        aria-label={l10n.enterCode}
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={CODE_LENGTH}
        value={code}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => onChanged(e.target.value.replace(/\D/g, '').slice(0, CODE_LENGTH))}
      />
      {cells.map((digit, i) => (
        <span
          key={i}
          className={styles.pinCell}
          data-focused={focused && i === focusAt ? '' : undefined}
        >
          {digit ? (
            <span key={digit} className={styles.pinDigit}>
              {digit}
            </span>
          ) : null}
        </span>
      ))}
    </label>
  );
}
