// Android draws the market card of HomeScreen.tsx; the web has a lighter one of its own.
import type { ComponentType } from 'react';

import type { MarketCardProps } from './cardParts';

export const PlatformMarketCard: ComponentType<MarketCardProps> | null = null;
