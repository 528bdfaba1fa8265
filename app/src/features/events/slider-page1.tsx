import { useState } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { Image } from 'expo-image';
import { Easing } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';
import { useSlider } from '@/shell/banners';
import { palette } from '@/ui/palette';

export const SLIDER_HEIGHT = 225;
const ANIMATION_MS = 800;
// The carousel waits this long after a move has settled, so a new banner comes every 5 s.
const DWELL_MS = 5000 - ANIMATION_MS;
// The centre page is enlarged: pages leaving the centre shrink to 1 - 0.3 of their size.
const ENLARGE_FACTOR = 0.3;

/** The banner carousel of the events tab, with one dot per banner. */
export function SliderPage1() {
  const slider = useSlider();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const data = [...slider];
  return (
    <View style={{ height: SLIDER_HEIGHT, width }}>
      {data.length > 0 && (
        <Carousel
          style={{ width, height: SLIDER_HEIGHT }}
          data={data}
          defaultIndex={0}
          loop
          autoplay
          autoplayInterval={DWELL_MS}
          animation={{ type: 'timing', duration: ANIMATION_MS, easing: Easing.bezier(0.4, 0, 0.2, 1) }}
          layout={{ type: 'parallax', offset: 0, scale: 1, adjacentScale: 1 - ENLARGE_FACTOR }}
          snapMode="page"
          keyExtractor={(item, i) => `${i}:${item}`}
          onSnapToItem={(i) => setIndex(i)}
          renderItem={({ item }) => <Banner address={item} width={width} />}
        />
      )}
      {data.length > 0 && <Dots count={data.length} current={index} />}
    </View>
  );
}

function Banner({ address, width }: { address: string; width: number }) {
  const [broken, setBroken] = useState(false);
  if (broken) return <BrokenPicture />;
  return (
    <Image
      source={{ uri: address }}
      cachePolicy="memory-disk"
      contentFit="cover"
      style={{ width, height: SLIDER_HEIGHT }}
      onError={() => setBroken(true)}
      accessibilityIgnoresInvertColors
    />
  );
}

/** The standard broken-picture mark: a framed picture (a sun over a hill) split by a crack. */
function BrokenPicture() {
  return (
    <View accessibilityRole="image" accessibilityLabel="Surat ýüklenmedi" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.lightGrey }}>
      <View style={{ width: 56, height: 44 }}>
        <View style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderWidth: 3, borderColor: palette.grey, borderRadius: 4, overflow: 'hidden' }}>
          <View style={{ position: 'absolute', left: 8, top: 6, width: 9, height: 9, borderRadius: 5, backgroundColor: palette.grey }} />
          <View style={{ position: 'absolute', left: 4, bottom: -14, width: 30, height: 30, backgroundColor: palette.grey, transform: [{ rotate: '45deg' }] }} />
        </View>
        {/* drawn over the frame, so it cuts through the border too */}
        <View style={{ position: 'absolute', left: 30, top: -6, width: 5, height: 56, backgroundColor: palette.lightGrey, transform: [{ rotate: '20deg' }] }} />
      </View>
    </View>
  );
}

function Dots({ count, current }: { count: number; current: number }) {
  return (
    <View testID="slider-dots" pointerEvents="none" style={{ position: 'absolute', bottom: 10, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' }}>
      {Array.from({ length: count }, (_, i) =>
        i === current ? (
          <View key={i} testID="slider-dot-current" style={{ width: 12, height: 12, borderRadius: 6, borderWidth: 1.5, borderColor: palette.white, alignItems: 'center', justifyContent: 'center', marginHorizontal: 3 }}>
            <View style={{ width: 6, height: 6, borderRadius: 3, backgroundColor: palette.white }} />
          </View>
        ) : (
          <View key={i} testID="slider-dot" style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: palette.white, marginHorizontal: 3, marginVertical: 2 }} />
        ),
      )}
    </View>
  );
}
