import { useEffect, useState } from 'react';

import { SPINNER_DELAY_MS } from './spinner_motion';

/**
 * Whether the wait that mounted the caller has lasted long enough for a spinner: a short wait
 * shows none, so that it does not flicker.
 */
export function useSpinnerDue(): boolean {
  const [due, setDue] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setDue(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return due;
}
