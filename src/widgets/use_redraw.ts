import { useReducer } from 'react';

/** A function that draws the component again. */
export function useRedraw(): () => void {
  const [, redraw] = useReducer((tick: number) => tick + 1, 0);
  return redraw;
}
