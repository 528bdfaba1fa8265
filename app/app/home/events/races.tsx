/*
 * Shows one event's races from the address; the uuid as key remounts the screen for another event.
 */
import { useLocalSearchParams } from 'expo-router';
import { SliderChildren } from '@/features/events/slider-children';

export default function Route() {
  const { uuid, name } = useLocalSearchParams<{ uuid?: string; name?: string }>();
  return <SliderChildren key={uuid ?? ''} uuid={uuid ?? ''} name={name ?? ''} />;
}
