import type { ComponentType } from 'react';
import { View } from 'react-native';
import { afterFirstScreen, prefetch } from '../../../platform/codeFiles';
import { lazyPart } from '../../../shell/lazyPart';
import type * as LaterPictures from './laterPictures';
import type { PictureProps } from './types';

const importLaterPictures = () => import('./laterPictures');

// The first page is drawn without them; they are fetched once it is, well before a swipe.
afterFirstScreen(() => prefetch(importLaterPictures));

/** A picture of a later page, in a box of its size while its code comes. */
export function laterPicture(name: keyof typeof LaterPictures): ComponentType<PictureProps> {
  const Picture = lazyPart<PictureProps>(
    () => importLaterPictures().then((pictures) => ({ default: pictures[name] })),
    null,
  );
  return function LaterPicture(props: PictureProps) {
    return (
      <View style={{ width: props.width, height: props.height }}>
        <Picture {...props} />
      </View>
    );
  };
}
