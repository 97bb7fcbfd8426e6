import { useEffect, useState } from 'react';
import { afterNextPaint } from '../afterNextPaint.ts';

/**
 * The value as it was until the frame showing the new one elsewhere has been
 * painted: what reads it is drawn in a second pass, so the rest of the screen
 * shows a frame earlier. The first value is used at once.
 */
export function useAfterPaint<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (Object.is(shown, value)) return;
    return afterNextPaint(() => setShown(() => value));
  }, [value, shown]);
  return shown;
}
