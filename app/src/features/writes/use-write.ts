import { useRef } from 'react';
import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { isOffline } from '@/api/connectivity';
import { unlockFor } from '@/features/app-lock/app-lock';
import type { LockReason } from '@/features/app-lock/lock-texts';
import { useAfterSignIn } from '@/features/sign-in/after-sign-in';
import { texts } from '@/texts/i18n';
import { showSnack } from '@/ui/snack';

/**
 * One kind of write to the server: what it is called (one of `mutationKeys`), the app lock's
 * question before it (none for a write that moves no money), the send itself, and what its reply
 * may have changed.
 */
export type Write<TVars, TResult> = {
  key: readonly unknown[];
  lock: Extract<LockReason, 'bet' | 'deposit' | 'withdrawal'> | null;
  /** Sends and settles the outcome (a lost reply is settled here, by reading); it does not throw. */
  send: (vars: TVars) => Promise<TResult>;
  /**
   * Reads again what the write may have changed, once its outcome is in (undefined should the
   * send throw), even when the screen that sent it has gone; the outcome does not wait for it.
   */
  refresh?: (client: QueryClient, result: TResult | undefined) => Promise<void> | void;
  /** While one write of this kind is on its way, from any screen, no second one starts. */
  oneAtATime?: boolean;
};

/**
 * The one path of every write: nothing goes offline (the bettor is told); where the home shell
 * opened on the kept copy, the wait for the sign-in's token (with `waiting` set meanwhile); the
 * app lock; the offline check again, since both may take a while; then the send as a mutation
 * under the write's key, with its refresh. The lock comes last before the send: on the web the
 * PIN's last tap is the tap that may open the deposit's window. `run` resolves with the send's
 * result, or undefined when nothing was sent; a second `run` while one is under way sends
 * nothing. `sending` is true while the send is out.
 */
export function useWrite<TVars, TResult>(write: Write<TVars, TResult>) {
  const client = useQueryClient();
  const { waiting, afterToken } = useAfterSignIn();
  const busy = useRef(false);
  // The send is started by `run` and handed to the mutation: the library would start it a few
  // promise turns later, and a write that waited for nothing goes in the tap itself (the deposit's
  // window is opened there, a reply limit counts from there).
  const mutation = useMutation<TResult, Error, Promise<TResult>>({
    mutationKey: write.key,
    mutationFn: (sent) => sent,
    // set on the mutation itself, so it runs after the screen has gone too
    onSettled: (result) => void write.refresh?.(client, result),
  });
  const { mutateAsync } = mutation;

  const othersUnderWay = () => write.oneAtATime === true && client.isMutating({ mutationKey: write.key }) > 0;

  const stillOnline = (): boolean => {
    if (!isOffline()) return true;
    showSnack(texts('common.nothingSentOffline'));
    return false;
  };

  async function run(vars: TVars): Promise<TResult | undefined> {
    if (busy.current || othersUnderWay()) return undefined;
    busy.current = true;
    try {
      if (!stillOnline()) return undefined;
      let result: TResult | undefined;
      await afterToken(async () => {
        if (write.lock !== null && !(await unlockFor(write.lock))) return;
        if (othersUnderWay() || !stillOnline()) return;
        result = await mutateAsync(write.send(vars));
      });
      return result;
    } finally {
      busy.current = false;
    }
  }

  return { run, waiting, sending: mutation.isPending };
}
