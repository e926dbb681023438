import type { DueReminder } from '../store/reminder_store';
import type { ServiceStore } from '../store/types';
import { TemporaryPushError, type PushOutcome, type SendReminder } from './push';

export type Delivery = PushOutcome | 'taken';

/**
 * Sends one learner's reminder of one day at most once, whichever process tries: the claim is taken before the
 * push, and given back only when the push failed for a while (the caller retries), so a sender that dies after
 * sending never causes a second reminder.
 */
export async function deliverReminder(
  store: ServiceStore,
  due: DueReminder,
  send: SendReminder,
): Promise<Delivery> {
  if (!(await store.claimReminder(due.profileId, due.day))) return 'taken';
  let outcome: PushOutcome;
  try {
    outcome = await send(due.subscription, due.message);
  } catch (error) {
    if (error instanceof TemporaryPushError) await store.releaseReminder(due.profileId, due.day);
    throw error;
  }
  if (outcome === 'gone') await store.forgetSubscription(due.profileId, due.subscription);
  return outcome;
}
