import { useState } from 'react';
import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';

/**
 * The first of `sources` that can be shown: on a load failure (a 404, a refused address) the
 * next one takes its place, down to the last, a bundled picture that always loads.
 */
export function LearnerPicture({
  sources,
  ...image
}: Omit<ImageProps, 'source' | 'onError'> & { sources: readonly ImageSourcePropType[] }) {
  const key = sources.map((source) => JSON.stringify(source)).join(' ');
  const [failed, setFailed] = useState({ key, count: 0 });
  // Other pictures to show start again from their first.
  const count = failed.key === key ? failed.count : 0;
  const shown = Math.min(count, sources.length - 1);
  return (
    <Image
      {...image}
      source={sources[shown]}
      onError={() => {
        if (shown < sources.length - 1) setFailed({ key, count: shown + 1 });
      }}
    />
  );
}
