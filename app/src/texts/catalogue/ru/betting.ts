import type { Entries } from '../entries';
import type { betting as tk } from '../tk/betting';

export const betting: Entries<typeof tk> = {
  raceInfo: 'Информация о забеге',
  amountPrompt: 'ВВЕДИТЕ СУММУ СТАВКИ',
  amountHint: 'Сумма',
  limits: '*Внимание! Ставка — от {{min}} до {{max}} манат!',
  placesPrompt: 'ВЫБЕРИТЕ ЛОШАДЕЙ ПО МЕСТАМ',
  placeBet: 'СДЕЛАТЬ СТАВКУ',
  explanationHeading: 'ИГРА НА {{places}} ЛОШАДИ',
  explanationMultiplier: 'В этой игре ваша ставка умножается на {{multiplier}}.',
  explanationExample: 'Например:\nВаша ставка = 10 манат\n10*{{multiplier}}={{win}} манат',
  explanationWin: 'Здесь {{win}} манат — ваш возможный выигрыш.',
  fillAll: 'Заполните все обязательные поля',
  depositLow: 'Недостаточно средств на депозите!',
  place: 'МЕСТО',
  placeName: '{{place}} МЕСТО',
  numbered: 'НОМЕР',
  // a control's name begins with its visible words (the number, then this word), as in Turkmen
  numberedHorse: 'НОМЕР',
  horseName: '{{number}} номер',
  /** A horse's cell in the chooser, named as it reads: its number, then the word under it. */
  horseCell: '{{number}} номер',
  noHorse: 'лошадь не выбрана',
  chooseHorse: 'Выберите лошадь, которая, по-вашему, займёт {{place}}-е место.',
  dialogBack: 'НАЗАД',
  dialogConfirm: 'ВЫБРАТЬ',
  rulesBack: 'Назад',
  agree: 'Согласен',
  successTitle: 'Ставка принята! Дождитесь окончания забега',
  successNote: 'Подробности — в разделе «Результаты».',
  successContinue: 'Продолжить',
  betChecking: 'Проверяем ставку…',
  betRejected: 'Ставка не принята. Проверьте данные и попробуйте снова.',
  betUnknown: 'Статус ставки пока неизвестен. Он появится в разделе «Мои ставки».',
};
