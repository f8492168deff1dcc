// A form dialog that sends what it holds: it stays open with its fields until a send has gone
// through, so a failed send loses nothing the customer typed.
import { useState } from 'react';

/**
 * Answers whether the dialog may close: true once what it holds was sent (or there was nothing to
 * send); false keeps it open with its fields after a failure; undefined when the tap was ignored
 * because a send is already running.
 */
export type DialogSave<T> = (input: T) => Promise<boolean | undefined>;

/** The dialog's confirm: hands the input to the save, shows it running, closes on success. */
export function useDialogSave<T>(save: DialogSave<T>, close: () => void) {
  const [sending, setSending] = useState(false);
  const confirm = (input: T) => {
    setSending(true);
    void save(input).then((done) => {
      if (done === true) close();
      else if (done === false) setSending(false);
    });
  };
  return { sending, confirm };
}
