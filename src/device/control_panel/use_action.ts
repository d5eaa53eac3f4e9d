import { useCallback, useState } from 'react';

export interface Action {
  /** Runs `work`; its failure is kept in `error` for the section to show. */
  run(work: () => Promise<unknown>): void;
  busy: boolean;
  error: string | null;
}

export function useAction(): Action {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const run = useCallback((work: () => Promise<unknown>) => {
    setBusy(true);
    setError(null);
    work()
      .catch((failure: unknown) =>
        setError(failure instanceof Error ? failure.message : String(failure)),
      )
      .finally(() => setBusy(false));
  }, []);
  return { run, busy, error };
}
