import { Redirect } from 'expo-router';
import { useState } from 'react';
import { DolyCykarmakMaglumat } from '@/features/account/doly-cykarmak-maglumat';
import { useWithdrawalDraft, withdrawalDraft } from '@/features/account/withdrawal-draft';

/**
 * Amount and city come from the chain's own steps, as they were when the summary opened;
 * reached without them (an address, the browser's forward after the chain closed), the
 * profile tab opens instead.
 */
export default function Route() {
  const [draft] = useState(() => useWithdrawalDraft.getState());
  if (!withdrawalDraft.ready(draft)) return <Redirect href="/home/profile" />;
  return <DolyCykarmakMaglumat amount={draft.amount} city={draft.city} />;
}
