// Hands a payment link to the payment app. Where none opens, "Could not launch phone", and
// the UPI id to pay to is offered (PayByUpiId); on the web, which cannot tell, the id is
// offered every time.
import { openApp } from '../../platform/launcher';
import { showErrorBar } from '../utility/functions';
import { tr } from '../utility/tr';
import { tellUnpaid } from './PayByUpiId';

export async function launchPaymentLink(
  link: string,
  upiId: string,
  amount: string,
): Promise<void> {
  const opening = await openApp(link);
  if (opening === 'opened') return;
  if (opening === 'none') showErrorBar(tr('couldNotLaunchPhone'));
  tellUnpaid({ upiId, amount, opening });
}
