/*
 * Checks the banner carousel from outside: its timing by the dots under fake timers, and its
 * fallback when a picture reports an error.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { setSlider } from '@/shell/banners';
import { resetApp } from '@test/reset';
import { SliderPage1 } from './slider-page1';

/**
 * The pattern is anchored, so the `slider-dots` container is not counted as a dot.
 */
const current = () => screen.getAllByTestId(/^slider-dot(-current)?$/).findIndex((dot) => dot.props.testID === 'slider-dot-current');

beforeEach(resetApp);

test('a new banner every 5 s, the first again after the last; the ring follows', async () => {
  // Needed before the render, since the first dwell timer starts at mount.
  jest.useFakeTimers();
  try {
    setSlider(['https://img.test/1.png', 'https://img.test/2.png', 'https://img.test/3.png']);
    render(<SliderPage1 />);
    const at: number[] = [];
    for (let ms = 100; ms <= 15_500; ms += 100) {
      const before = current();
      await act(async () => void jest.advanceTimersByTime(100));
      if (current() !== before) at.push(ms);
    }
    // each move starts after 4.2 s and is reported when its 0.8 s animation ends
    expect(at).toEqual([5000, 10000, 15000]);
    // Three moves over three banners: page 3 wraps to index 0.
    expect(current()).toBe(0);
  } finally {
    jest.useRealTimers();
  }
});

test('a banner that cannot be loaded shows the broken-picture mark in its place', async () => {
  setSlider(['https://img.test/missing.png']);
  render(<SliderPage1 />);
  // the carousel may draw a page more than once to loop: every copy fails
  const pictures = screen.UNSAFE_getAllByType(Image);
  expect(pictures.map((picture) => picture.props.source)).toContainEqual({ uri: 'https://img.test/missing.png' });
  await act(async () => pictures.forEach((picture) => picture.props.onError({ error: 'not found' })));
  expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  // A single banner fills all three slots, and the two beside the centre are hidden from
  // accessibility, hence the option.
  expect(screen.getAllByLabelText('Surat ýüklenmedi', { includeHiddenElements: true }).length).toBeGreaterThan(0);
});
