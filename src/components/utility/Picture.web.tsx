// The web form of Picture: a plain <img>. react-native-web's Image keeps a loading state,
// draws twice more per picture and measures itself after every layout; a bundled picture
// of a fixed size needs none of that. The web export bundles a picture as { uri, ... }.
import { Image } from 'react-native';

import type { PictureProps } from './Picture';

export function Picture({ source, width, height }: PictureProps) {
  const uri =
    source && typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined;
  if (uri === undefined)
    return <Image source={source} style={{ width, height }} resizeMode="contain" />;
  return (
    <img
      src={uri}
      alt=""
      draggable={false}
      style={{ width, height, flexShrink: 0, objectFit: 'contain', display: 'block' }}
    />
  );
}
