import { useEffect, useRef, useState } from 'react';

import { TextComponent } from '../../controls/TextComponent';

const TICK_MS = 1000;

/** Whole seconds as "mm:ss", both parts with a leading zero. */
export function clockText(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/**
 * Counts down from `seconds` once a second. A tick shows the seconds left and
 * only then counts one down, so the first tick shows the full time; the tick
 * that finds nothing left calls `onFinish`. Starts when mounted, so a caller
 * restarts it only by mounting it anew.
 */
export function useCountdown(seconds: number, onFinish: () => void): string {
  const [text, setText] = useState('');
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  }, [onFinish]);

  useEffect(() => {
    let left = seconds;
    const id = setInterval(() => {
      if (left > 0) {
        setText(clockText(left));
        left -= 1;
      } else {
        clearInterval(id);
        finish.current();
      }
    }, TICK_MS);
    return () => clearInterval(id);
  }, [seconds]);

  return text;
}

interface Props {
  onFinish: () => void;
  seconds?: number;
  testID?: string;
}

export function ResendTimer({ onFinish, seconds = 60, testID = 'otp-timer' }: Props) {
  const text = useCountdown(seconds, onFinish);
  return <TextComponent testID={testID} text={text} variant="title" mL={8} />;
}
