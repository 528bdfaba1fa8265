import { SliderChildren } from '@/features/events/slider-children';

export default function Route() {
  return <SliderChildren />;
}
