import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '@test/render';
import { resetApp } from '@test/reset';
import { AppDialog } from './app-modal';
import { Dialog } from './paper';
import { globalLoading } from './loading-dialog';
import { showSnackbar } from './snack';

// The web's case: Paper's parts come down after the first screen. Here they are held back until
// a test lets them in, to see that what waits for them is drawn once they are in, and that only
// what is to be shown asks for them early.
const mockLoader = { asked: 0, release: () => {} };
jest.mock('@/web', () => {
  let parts: unknown = null;
  let pending: Promise<unknown> | null = null;
  return {
    ...jest.requireActual('@/web'),
    paperPartsNow: () => parts,
    loadPaperParts: () => {
      pending ??= new Promise((resolve) => {
        mockLoader.asked++;
        mockLoader.release = () => resolve((parts = jest.requireActual('./paper-parts')));
      });
      return pending;
    },
    // the page never goes idle here: only what is shown asks for the parts
    loadPaperPartsWhenIdle: () => new Promise(() => {}),
  };
});

const letPaperIn = () => act(async () => mockLoader.release());

beforeEach(async () => {
  await resetApp();
});

function Screen() {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)}><Text>Düzgünler</Text></Pressable>
      <AppDialog visible={open} onDismiss={() => setOpen(false)}>
        <Dialog.Title>Programmadan çykmak?</Dialog.Title>
      </AppDialog>
    </View>
  );
}

describe('before Paper is in (the web)', () => {
  // one file, one module state: the steps run in order, as a page would live them
  test('a closed dialog asks for nothing; what is shown meanwhile waits, then is drawn whole', async () => {
    jest.useFakeTimers();
    try {
      renderWithProviders(<Screen />);
      expect(mockLoader.asked).toBe(0);

      // the loading dialog needs no Paper: it is there at once
      act(() => globalLoading());
      expect(screen.queryAllByTestId('loading-box', { includeHiddenElements: true })).toHaveLength(1);
      expect(mockLoader.asked).toBe(0);

      fireEvent.press(screen.getByRole('button', { name: 'Düzgünler', hidden: true }));
      act(() => showSnackbar('Kod iberildi'));
      expect(mockLoader.asked).toBe(1);
      expect(screen.queryByText('Programmadan çykmak?', { includeHiddenElements: true })).toBeNull();
      expect(screen.queryByText('Kod iberildi')).toBeNull();

      // a wait longer than the snack's own time loses neither
      act(() => void jest.advanceTimersByTime(5000));
      await letPaperIn();
      expect(screen.getByText('Programmadan çykmak?', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.getByText('Kod iberildi', { includeHiddenElements: true })).toBeTruthy();
      // the snack's time starts when it is drawn
      act(() => void jest.advanceTimersByTime(2400));
      expect(screen.queryByText('Kod iberildi', { includeHiddenElements: true })).not.toBeNull();
      act(() => void jest.advanceTimersByTime(400));
      expect(screen.queryByText('Kod iberildi', { includeHiddenElements: true })).toBeNull();
      expect(mockLoader.asked).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
