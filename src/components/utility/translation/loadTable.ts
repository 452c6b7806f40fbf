// Metro cannot split the native bundle, so on the phone every table is simply here.
import { bn_BD } from './bn_BD';
import { en_US, type LocaleTable } from './en_US';
import { gu_IN } from './gu_IN';
import { hi_IN } from './hi_IN';
import type { LocaleName } from './index';
import { kn_IN } from './kn_IN';
import { mr_IN } from './mr_IN';
import { or_IN } from './or_IN';
import { pa_IN } from './pa_IN';
import { ta_IN } from './ta_IN';
import { te_IN } from './te_IN';
import { ur_PK } from './ur_PK';

const TABLES: Record<LocaleName, LocaleTable> = {
  en_US,
  hi_IN,
  bn_BD,
  mr_IN,
  te_IN,
  ta_IN,
  gu_IN,
  ur_PK,
  kn_IN,
  or_IN,
  pa_IN,
};

export function loadTable(name: LocaleName): Promise<LocaleTable> {
  return Promise.resolve(TABLES[name]);
}
