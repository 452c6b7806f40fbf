// The web form of Picture: a plain <img>. react-native-web's Image keeps a loading state,
// draws twice more per picture and measures itself after every layout; a bundled picture
// of a fixed size needs none of that. The web export bundles a picture as { uri, ... }.
import { Image, type ImageSourcePropType } from 'react-native';

import { whenIdle } from './afterPaint';
import type { PictureProps } from './Picture';

const uriOf = (source: ImageSourcePropType) =>
  source && typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined;

// Kept, so the page holds the loaded pictures for the <img>s that show them later.
const preloaded: HTMLImageElement[] = [];

/**
 * Fetches the pictures while the page is idle. A picture first loaded as its screen is drawn
 * costs the page's thread a few tasks at that moment; loaded ahead, the <img> takes it at once.
 */
export function preloadPictures(sources: readonly ImageSourcePropType[]): void {
  const load = () => {
    for (const uri of sources.map(uriOf)) {
      if (uri === undefined) continue;
      const picture = new window.Image();
      picture.src = uri;
      preloaded.push(picture);
    }
  };
  whenIdle(load);
}

// All in white, the transparency kept: what a white tint draws.
const WHITE = 'brightness(0) invert(1)';

export function Picture({ source, width, height, white, label, testID }: PictureProps) {
  const uri = uriOf(source);
  if (uri === undefined)
    return (
      <Image
        source={source}
        style={[{ width, height }, white && { tintColor: '#FFFFFF' }]}
        resizeMode="contain"
        testID={testID}
        aria-label={label}
      />
    );
  return (
    <img
      src={uri}
      alt={label ?? ''}
      data-testid={testID}
      draggable={false}
      style={{
        width,
        height,
        flexShrink: 0,
        objectFit: 'contain',
        display: 'block',
        filter: white ? WHITE : undefined,
      }}
    />
  );
}
