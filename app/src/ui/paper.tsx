// The kit's way to react-native-paper. Paper draws the dialogs, modals and snack bars; on the web
// its code arrives after the first screen (src/web/paper-loader.web.ts), so what is drawn with it waits
// here until it is in and is then drawn as it stands (a snack bar's time starts then). Everything
// else (the portals, the back key, the open-modal count, the snack store) works without it.
import { useEffect } from 'react';
import type { DialogActionsProps, DialogContentProps, DialogTitleProps, ModalProps, SnackbarProps } from 'react-native-paper';
import { create } from 'zustand';
import { loadPaperParts, loadPaperPartsWhenIdle, paperPartsNow, type PaperParts } from '@/web';

const usePaperStore = create<{ parts: PaperParts | null; waiting: number }>(() => ({ parts: paperPartsNow(), waiting: 0 }));

// a failed download (a dropped link) is tried again after a pause while something waits for it
const RETRY_MS = 3000;

function fetchParts(): void {
  loadPaperParts().then(
    (parts) => usePaperStore.setState({ parts }),
    () => setTimeout(() => {
      if (usePaperStore.getState().waiting > 0) fetchParts();
    }, RETRY_MS),
  );
}

/**
 * Paper's parts once they are in; null until then (on the web, and while the page is rendered
 * ahead). While `wanted` (something is to be shown) and they are not in, they are asked for at once.
 */
function usePaperParts(wanted = true): PaperParts | null {
  const parts = usePaperStore((s) => s.parts);
  useEffect(() => {
    if (parts !== null || !wanted) return undefined;
    usePaperStore.setState((s) => ({ waiting: s.waiting + 1 }));
    fetchParts();
    return () => usePaperStore.setState((s) => ({ waiting: s.waiting - 1 }));
  }, [parts, wanted]);
  return parts;
}

/** Once the first screen is drawn: Paper's code in the background (a no-op where it is bundled). */
export function preloadPaper(): void {
  if (usePaperStore.getState().parts !== null) return;
  // a failed download is asked for again by the first part that waits for it
  loadPaperPartsWhenIdle().then((parts) => usePaperStore.setState({ parts }), () => {});
}

/** Paper's modal in the app's theme; put it in a `Portal`. */
export function PaperModal(props: ModalProps) {
  const P = usePaperParts(props.visible);
  return P === null ? null : <P.Themed><P.Modal {...props} /></P.Themed>;
}

/** Paper's snack bar in the app's theme. */
export function PaperSnackbar(props: SnackbarProps) {
  const P = usePaperParts(props.visible);
  return P === null ? null : <P.Themed><P.Snackbar {...props} /></P.Themed>;
}

/** Paper's dialog parts, for the content of an `AppDialog` (drawn once Paper is in, as the dialog is). */
export const Dialog = {
  Title: function DialogTitle(props: DialogTitleProps) {
    const P = usePaperParts();
    return P === null ? null : <P.Dialog.Title {...props} />;
  },
  Content: function DialogContent(props: DialogContentProps) {
    const P = usePaperParts();
    return P === null ? null : <P.Dialog.Content {...props} />;
  },
  Actions: function DialogActions(props: DialogActionsProps) {
    const P = usePaperParts();
    return P === null ? null : <P.Dialog.Actions {...props} />;
  },
};
