// The web fetches its code over the network, so each table but English is a chunk of its own,
// loaded when its language is chosen; the phone keeps every table in its bundle.
import { en_US, type LocaleTable } from './en_US';
import type { LocaleName } from './index';

/**
 * One locale's table. English is always here (the fallback); the others are loaded when
 * their language is chosen, so on the web a player downloads only the table in use.
 */
export function loadTable(name: LocaleName): Promise<LocaleTable> {
  switch (name) {
    case 'en_US':
      return Promise.resolve(en_US);
    case 'hi_IN':
      return import('./hi_IN').then((m) => m.hi_IN);
    case 'bn_BD':
      return import('./bn_BD').then((m) => m.bn_BD);
    case 'mr_IN':
      return import('./mr_IN').then((m) => m.mr_IN);
    case 'te_IN':
      return import('./te_IN').then((m) => m.te_IN);
    case 'ta_IN':
      return import('./ta_IN').then((m) => m.ta_IN);
    case 'gu_IN':
      return import('./gu_IN').then((m) => m.gu_IN);
    case 'ur_PK':
      return import('./ur_PK').then((m) => m.ur_PK);
    case 'kn_IN':
      return import('./kn_IN').then((m) => m.kn_IN);
    case 'or_IN':
      return import('./or_IN').then((m) => m.or_IN);
    case 'pa_IN':
      return import('./pa_IN').then((m) => m.pa_IN);
  }
}
