import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

import type { AlertRequest } from '../models/alert_request';

import { AlertDialog } from './alert_dialog';

export interface AlertPresenter {
  /** Shows the alert above everything, on top of any alert already shown. */
  show(alert: AlertRequest): void;
}

const AlertContext = createContext<AlertPresenter | null>(null);

interface Shown {
  id: number;
  alert: AlertRequest;
}

/** Holds the alerts of the whole application; they outlive the screen that asked for them. */
export function AlertProvider(props: { children: ReactNode }) {
  const [shown, setShown] = useState<readonly Shown[]>([]);
  const nextId = useRef(0);
  const show = useCallback((alert: AlertRequest) => {
    nextId.current += 1;
    const id = nextId.current;
    setShown((list) => [...list, { id, alert }]);
  }, []);
  const close = useCallback((id: number) => setShown((list) => list.filter((entry) => entry.id !== id)), []);
  const presenter = useMemo(() => ({ show }), [show]);
  return (
    <AlertContext.Provider value={presenter}>
      {props.children}
      {shown.map((entry) => (
        <AlertDialog key={entry.id} alert={entry.alert} onClose={() => close(entry.id)} />
      ))}
    </AlertContext.Provider>
  );
}

export function useAlerts(): AlertPresenter {
  const presenter = useContext(AlertContext);
  if (!presenter) throw new Error('useAlerts needs AlertProvider above it');
  return presenter;
}
