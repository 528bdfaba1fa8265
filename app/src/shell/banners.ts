import { createHolder } from '@/holders';


/**
 * The app-wide banner list `slider`: the picture addresses shown by the events tab, in the
 * server's order. Filled at sign-in, emptied at logout.
 */
const useSliderStore = createHolder<{ slider: readonly string[] }>(() => ({ slider: [] }));

/** The banner list, redrawn when it changes. */
export function useSlider(): readonly string[] {
  return useSliderStore((s) => s.slider);
}

export function getSlider(): readonly string[] {
  return useSliderStore.getState().slider;
}

export function setSlider(paths: readonly string[]): void {
  useSliderStore.setState({ slider: [...paths] });
}

export function clearSlider(): void {
  useSliderStore.setState({ slider: [] });
}
