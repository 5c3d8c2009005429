import { platform } from '../../../platform/platform';
import { dialablePhone } from '../../../platform/launcher';

/** Opens the dialler for the number; false when there is nothing to dial or no app took it. */
export async function callPhone(phone: string, dial: (phone: string) => Promise<boolean> = (p) => platform().launcher.dial(p)): Promise<boolean> {
  if (dialablePhone(phone) === '') return false;
  try {
    return (await dial(phone)) === true;
  } catch {
    return false;
  }
}
