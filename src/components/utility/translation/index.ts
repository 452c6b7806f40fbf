import { en_US } from './en_US';
import { hi_IN } from './hi_IN';
import { bn_BD } from './bn_BD';
import { mr_IN } from './mr_IN';
import { te_IN } from './te_IN';
import { ta_IN } from './ta_IN';
import { gu_IN } from './gu_IN';
import { ur_PK } from './ur_PK';
import { kn_IN } from './kn_IN';
import { or_IN } from './or_IN';
import { pa_IN } from './pa_IN';

export type { LocaleTable, TranslationKey } from './en_US';

// locale name → table; the order is the order of the language list
export const Translation = {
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
} as const;
export type LocaleName = keyof typeof Translation;
