/*
 * Checks which language a text comes out in for each index and choice, how a choice is stored and
 * restored, and that Turkmen read directly equals i18next's reading. The tests share one store and
 * one storage, so resetApp runs before each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { useBottomProv } from '@/shell/bottom-prov';
import { AppText } from '@/ui/text';
import { resetApp } from '@test/reset';
import { turkmen } from './catalogue/turkmen';
import { catalogueText, texts, useTexts } from './i18n';
import { i18n } from './i18next-instance';

beforeEach(resetApp);

describe('which text is shown', () => {
  // lists follow the index from the start; every other text is Turkmen until the bettor chooses
  test.each([
    // index, chosen, list by index, list Russian-or-Turkmen, list with an empty given entry, area text
    [0, false, 'Неверный код', 'Нет', '', 'Ýok'],
    [1, false, 'Ýalňyş kod', 'Ýok', 'Şahsy maglumatlar', 'Ýok'],
    [2, false, '', 'Ýok', '', 'Ýok'],
    [0, true, 'Неверный код', 'Нет', 'Личные данные', 'Нет'],
    [1, true, 'Ýalňyş kod', 'Ýok', 'Şahsy maglumatlar', 'Ýok'],
    [2, true, 'Wrong code', 'Ýok', 'Personal details', 'No'],
  ])('index %i, chosen %s', async (lanIndex, chosen, byIndex, ruOrTk, emptyGiven, area) => {
    // Setting the index alone leaves lanChosen false, which is the state before any choice.
    if (chosen) await useBottomProv.getState().setLan(lanIndex, true);
    else useBottomProv.setState({ lanIndex });
    // One key per lookup rule. At index 2 with a choice, 'lists.exitNo' stays 'Ýok', since its
    // rule knows only Russian and Turkmen.
    expect([texts('lists.wrongCode'), texts('lists.exitNo'), texts('lists.personalDetails'), texts('common.no')])
      .toEqual([byIndex, ruOrTk, emptyGiven, area]);
  });

  test('a choice is stored beside the index and comes back at the next start', async () => {
    await useBottomProv.getState().setLan(0, true);
    expect([await AsyncStorage.getItem('lan'), await AsyncStorage.getItem('lanChosen')]).toEqual(['0', '1']);
    // Overwrites the state in memory but not the storage, so 'Нет' below can come only from
    // restoreLan.
    useBottomProv.setState({ lanIndex: 1, lanChosen: false });
    await useBottomProv.getState().restoreLan();
    expect(texts('common.no')).toBe('Нет');
  });

  test('a stored index without the mark is not a choice', async () => {
    await AsyncStorage.setItem('lan', '2');
    await useBottomProv.getState().restoreLan();
    // The stored 2 is ignored and the index stays 0.
    expect(useBottomProv.getState()).toMatchObject({ lanIndex: 0, lanChosen: false });
    expect(texts('common.no')).toBe('Ýok');
  });
});

// Turkmen is read without i18next (the web's first load has none): both must give the same texts
test('the Turkmen texts read as i18next reads them', () => {
  const differ: string[] = [];
  for (const [area, entries] of Object.entries(turkmen)) {
    for (const [name, text] of Object.entries(entries as Record<string, string>)) {
      // Each placeholder is filled with its own name, {{amount}} with '<amount>', so a swapped or
      // unfilled parameter shows.
      const params = Object.fromEntries([...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => [m[1], `<${m[1]}>`]));
      const key = `${area}.${name}`;
      if (catalogueText(key, 'tk', params) !== i18n.t(key, { ...params, lng: 'tk' })) differ.push(key);
    }
  }
  expect(differ).toEqual([]);
});

test('a screen is drawn again in the language chosen', async () => {
  function Probe() {
    const t = useTexts();
    return <AppText>{`${t('common.yes')} ${t('lists.logout')}`}</AppText>;
  }
  useBottomProv.setState({ lanIndex: 1 });
  render(<Probe />);
  expect(screen.getByText('Howa Hasabymdan çyk')).toBeOnTheScreen();
  // act lets the redraw finish before the text is looked up.
  await act(() => useBottomProv.getState().setLan(2, true));
  expect(screen.getByText('Yes Log out')).toBeOnTheScreen();
});
