import { useEffect, type ReactNode } from 'react';
import { otaUpdate } from '../platform/otaUpdate';

/** Checks for a newer script once per start of the app and installs it at once (never on resume). */
export function OtaUpdateGate({ children }: { children: ReactNode }) {
  useEffect(() => {
    void otaUpdate.checkOnAppStart();
  }, []);
  return children;
}
