import type { UserAccount } from '../../../core/model/user_account';
import { platform } from '../../../platform/platform';
import { dialablePhone } from '../../../platform/launcher';
import type { OtherUserSource } from '../profiles/other_profile_state';

/** Opens the dialler for the number; false when there is nothing to dial or no app took it. */
export async function callPhone(phone: string, dial: (phone: string) => Promise<boolean> = (p) => platform().launcher.dial(p)): Promise<boolean> {
  if (dialablePhone(phone) === '') return false;
  try {
    return (await dial(phone)) === true;
  } catch {
    return false;
  }
}

/**
 * The number to call a co-traveller on. A ride's public record, which the screens reload
 * unsigned, carries no phones; the signed account request gives it to those who travel
 * together. "" when neither has one.
 */
export async function phoneOf(account: UserAccount, source: OtherUserSource): Promise<string> {
  if (account.phone !== '') return account.phone;
  try {
    const reply = await source.otherUserInfo(account.id);
    return reply.success ? (reply.info?.phone ?? '') : '';
  } catch {
    return '';
  }
}
