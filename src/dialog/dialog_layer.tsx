/** Draws the open dialogs of one page (or the page-less ones) above that page, each on its backdrop. */
import { useSyncExternalStore } from 'react';
import { dialogHost, type DialogEntry } from './dialog_host';
import './dialog_layer.css';

/**
 * Drawing goes through the entry's own handle: the backdrop and the built content both receive it,
 * so either can close just this dialog.
 */
function DialogFrame({ entry }: { entry: DialogEntry }) {
  const { options, handle } = entry;
  return (
    <div
      className={options.alignBottom ? 'qm-dialog-barrier qm-dialog-bottom' : 'qm-dialog-barrier'}
      style={{ background: options.barrierColor }}
      data-testid="qm-dialog-barrier"
      onClick={(event) => {
        // A click inside the content bubbles up here with a deeper target. Comparing it with
        // currentTarget keeps such clicks from closing the dialog.
        if (event.target === event.currentTarget && options.barrierDismissible) handle.close();
      }}
    >
      <div role="dialog" aria-modal="true" className="qm-dialog-content">
        {entry.build(handle)}
      </div>
    </div>
  );
}

export function DialogLayer({ owner }: { owner: number | null }) {
  // The host replaces its entries array on a change instead of mutating it, so the snapshot keeps
  // its identity between changes, as useSyncExternalStore requires.
  const entries = useSyncExternalStore(dialogHost.subscribe, dialogHost.getSnapshot);
  return (
    <>
      {entries
        .filter((e) => e.owner === owner)
        .map((e) => (
          <DialogFrame key={e.id} entry={e} />
        ))}
    </>
  );
}
