import { api, type EditProfileBody } from '@/api/endpoints';
import { afterSend, mutationKeys } from '@/api/mutations';
import { withinReplyLimit } from '@/api/reply-limit';
import { isJsonObject } from '@/records/json';
import type { Write } from '@/features/writes/use-write';

/** The server's word for a saved profile (the only reply that counts as one). */
const EDIT_ACCEPTED = 'accept bettor successful edited';

/** A save: accepted, answered otherwise, or no readable reply within the limit. */
export type EditOutcome = 'accepted' | 'refused' | 'late';

/** Saving the profile: no money moves, so no lock; an accepted save reads the profile again. */
export const PROFILE_WRITE: Write<EditProfileBody, EditOutcome> = {
  key: mutationKeys.editProfile,
  lock: null,
  send: async (fields) => {
    try {
      const reply = await withinReplyLimit((signal) => api.editProfile(fields, signal));
      return isJsonObject(reply) && reply.message === EDIT_ACCEPTED ? 'accepted' : 'refused';
    } catch {
      return 'late';
    }
  },
  refresh: (client, outcome) => (outcome === 'accepted' ? afterSend.editProfile(client) : undefined),
};
