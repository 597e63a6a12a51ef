import { createContext, useCallback, useContext, useMemo, useRef, useState } from 'react';

import type { AlertRequest } from '../models/alert_request';

export interface AlertPresenter {
  /** Shows the alert above everything, on top of any alert already shown. */
  show(alert: AlertRequest): void;
}

export const AlertContext = createContext<AlertPresenter | null>(null);

export interface ShownAlert {
  id: number;
  alert: AlertRequest;
}

/** The alerts shown, oldest first, with the presenter that adds one and the closing of one. */
export function useAlertList(): { shown: readonly ShownAlert[]; presenter: AlertPresenter; close(id: number): void } {
  const [shown, setShown] = useState<readonly ShownAlert[]>([]);
  const nextId = useRef(0);
  const show = useCallback((alert: AlertRequest) => {
    nextId.current += 1;
    const id = nextId.current;
    setShown((list) => [...list, { id, alert }]);
  }, []);
  const close = useCallback((id: number) => setShown((list) => list.filter((entry) => entry.id !== id)), []);
  const presenter = useMemo(() => ({ show }), [show]);
  return { shown, presenter, close };
}

export function useAlerts(): AlertPresenter {
  const presenter = useContext(AlertContext);
  if (!presenter) throw new Error('useAlerts needs AlertProvider above it');
  return presenter;
}
