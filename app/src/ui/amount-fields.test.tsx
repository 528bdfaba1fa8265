/*
 * Tests two amount inputs that take only digits: what they show after an edit, and when
 * `TextfieldMochber` reports its value. Small wrappers give each field a controller, because the
 * fields take theirs from outside. The filter table runs on both fields, while the report tests
 * send one of them focus, edit, submit and blur events in the order a user would cause them. The
 * back-key tests replace React Native's listener registration with a list that the test can press.
 */
import { BackHandler, Keyboard } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';
import type { ComponentProps } from 'react';
import { TapOutside } from './tap-outside';
import { useTextController } from './text-controller';
import { TextFieldNoBorderTitle } from './text-field-no-border-title';
import { TextfieldMochber } from './textfield-mochber';

/** Collects the app's back-key listeners so a test can press the key (they run newest first, like the platform). */
function captureBackKey() {
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    listeners.push(listener);
    // Removal takes the listener out of the same list that `press` and `count` read, so a test can
    // see whether a field cleaned up after itself.
    return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
  });
  // `press` reverses a copy, which leaves the list in the order of registration, and `some` stops
  // at the first listener that returns true.
  return {
    /** true when a listener kept the page open */
    press: () => [...listeners].reverse().some((l) => l() === true),
    count: () => listeners.length,
  };
}

// Puts the real `BackHandler` and `Keyboard` methods back, so that a spy from one test does not
// reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * The tests find this field by the label "Möçberi", so its `hint` must also serve as its
 * accessibility label.
 */
function Mochber({ onValue, initial = '' }: { onValue: (t: string) => void; initial?: string }) {
  const controller = useTextController(initial);
  return <TextfieldMochber controller={controller} hint="Möçberi" maxLength={8} onValue={onValue} />;
}

/**
 * Uses the same label and the same maximum of 8 as the wrapper above, because the filter table
 * expects the same results from both.
 */
function NoBorder({ initial = '' }: { initial?: string }) {
  const controller = useTextController(initial);
  return <TextFieldNoBorderTitle controller={controller} maxLength={8} accessibilityLabel="Möçberi" />;
}

describe.each([
  ['TextfieldMochber', (initial?: string) => <Mochber onValue={() => {}} initial={initial} />],
  ['TextFieldNoBorderTitle', (initial?: string) => <NoBorder initial={initial} />],
])('%s input filter', (_name, field) => {
  // Each row gives the case, the starting text, the edited text and the text then shown. With
  // "12345678" in the field, a 9 typed in the middle makes "123495678"; a plain cut to eight would
  // show "12349567" and lose the 8, so the old text must stay. From "12" the field was not full,
  // so nine pasted digits are cut.
  test.each([
    ['pasted letters are dropped', '', '12a3', '123'],
    ['digits are kept first, then the length is cut', '', 'a1b2c3d4e5f6g7h8i9', '12345678'],
    ['only the digits 0 to 9 count', '', '١٢٣4', '4'],
    ['a ninth digit changes nothing', '12345678', '123456789', '12345678'],
    ['a digit typed in the middle of a full field changes nothing', '12345678', '123495678', '12345678'],
    ['a digit typed first into a full field changes nothing', '12345678', '912345678', '12345678'],
    ['nine digits pasted into a shorter field are cut to eight', '12', '123456789', '12345678'],
    ['leading zeros stay', '', '007', '007'],
  ])('%s', (_case, initial, typed, shown) => {
    render(field(initial));
    const input = screen.getByLabelText('Möçberi');
    // `changeText` carries the whole new content of the field and not just the key pressed, which
    // is why the rows hold full texts.
    fireEvent.changeText(input, typed);
    expect(input).toHaveDisplayValue(shown);
  });
});

describe('TextfieldMochber reports', () => {
  test('typing reports nothing; a tap outside reports the typed text once', () => {
    const onValue = jest.fn();
    render(<Mochber onValue={onValue} />);
    const input = screen.getByLabelText('Möçberi');
    fireEvent(input, 'focus');
    for (const text of ['1', '12', '120']) fireEvent.changeText(input, text);
    // Checked before the blur, since afterwards a report made while typing could not be told from
    // the right one.
    expect(onValue).not.toHaveBeenCalled();
    fireEvent(input, 'blur');
    expect(onValue.mock.calls).toEqual([['120']]);
  });

  test('submit reports the submitted text, and the blur that follows is not a second report', () => {
    const onValue = jest.fn();
    render(<Mochber onValue={onValue} />);
    const input = screen.getByLabelText('Möçberi');
    fireEvent(input, 'focus');
    fireEvent.changeText(input, '50');
    fireEvent(input, 'submitEditing', { nativeEvent: { text: '50' } });
    // Nothing was edited since the submit, so this blur has no new value to report.
    fireEvent(input, 'blur');
    expect(onValue.mock.calls).toEqual([['50']]);
    // the next edit reports again on its own tap outside
    fireEvent(input, 'focus');
    fireEvent.changeText(input, '75');
    fireEvent(input, 'blur');
    expect(onValue.mock.calls).toEqual([['50'], ['75']]);
  });

  // regression: a submit that left the focus in the field made the next tap outside report nothing
  test('an edit after a submit that kept the focus is reported at the tap outside', () => {
    const onValue = jest.fn();
    render(<Mochber onValue={onValue} />);
    const input = screen.getByLabelText('Möçberi');
    fireEvent(input, 'focus');
    fireEvent.changeText(input, '50');
    fireEvent(input, 'submitEditing', { nativeEvent: { text: '50' } });
    // No focus event comes before this edit, unlike in the test above: the edit alone must make
    // the field ready to report again.
    fireEvent.changeText(input, '500');
    fireEvent(input, 'blur');
    expect(onValue.mock.calls).toEqual([['50'], ['500']]);
  });

  test('the back key reports the current text and lets the page close', () => {
    // The spy must be in place before the render, or the field would register its listener with
    // the real `BackHandler`.
    const back = captureBackKey();
    const onValue = jest.fn();
    const { unmount } = render(<Mochber onValue={onValue} />);
    fireEvent.changeText(screen.getByLabelText('Möçberi'), '30');
    // False means that the field did not use up the key, so it goes on to whatever closes the
    // page.
    expect(back.press()).toBe(false);
    expect(onValue.mock.calls).toEqual([['30']]);
    unmount();
    // A listener left behind would go on reporting for a field that is gone.
    expect(back.count()).toBe(0);
  });

  test('the back key on a page covered by another one reports nothing', () => {
    const back = captureBackKey();
    const onValue = jest.fn();
    // Stands for the navigation object of a page that lies under another. The test supplies only
    // `isFocused`, hence the cast.
    const covered = { isFocused: () => false } as unknown as ComponentProps<typeof NavigationContext.Provider>['value'];
    render(
      <NavigationContext.Provider value={covered}>
        <Mochber onValue={onValue} initial="30" />
      </NavigationContext.Provider>,
    );
    // The covered field must neither report nor hold the key back from the page on top.
    expect(back.press()).toBe(false);
    expect(onValue).not.toHaveBeenCalled();
  });

  test('a tap on the page around the field closes the keyboard (which takes the focus from the field)', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    render(
      <TapOutside testID="page">
        <Mochber onValue={() => {}} />
      </TapOutside>,
    );
    fireEvent.press(screen.getByTestId('page'));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
