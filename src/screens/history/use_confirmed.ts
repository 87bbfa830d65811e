import { useState } from 'react';

/** A destructive act behind a confirmation: open, then run; a failure keeps the dialog open. */
export function useConfirmed(act: () => Promise<void>, done: () => void) {
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  return {
    open,
    busy,
    failed,
    ask: () => {
      setFailed(false);
      setOpen(true);
    },
    onCancel: () => setOpen(false),
    onConfirm: () => {
      setBusy(true);
      act().then(
        () => {
          setBusy(false);
          setOpen(false);
          done();
        },
        () => {
          setBusy(false);
          setFailed(true);
        },
      );
    },
  };
}
