/*
 * Russian texts for signing in, from the phone number to the SMS code. rulesBefore, rulesLink and
 * rulesAfter make up one sentence in that order, and the first two end in a space to keep the
 * words apart. countdownPrefix ends in '00:', so the seconds follow it directly.
 */
import type { Entries } from '../entries';
import type { signIn as tk } from '../tk/signIn';

export const signIn: Entries<typeof tk> = {
  title: 'KUNDRIX',
  subtitle: 'ВХОД В СИСТЕМУ',
  phonePrefix: '+993 |',
  phoneHint: 'Номер телефона',
  age: 'Подтверждаю, что мне есть 18 лет',
  rulesBefore: 'Я согласен с правилами пользования и ',
  rulesLink: 'правилами системы ставок Orvistan ',
  rulesAfter: 'и полностью их принимаю.',
  submit: 'Продолжить',
  badPhone: 'Введите правильный номер телефона!',
  rulesDialogTitle: 'Правила',
  rulesDialogAccept: 'Принимаю',
  codeTitle: 'ORVISTAN',
  codeFieldLabel: 'SMS-код',
  failure: 'Не удалось войти. Проверьте подключение к интернету.',
  refused: 'Чтобы войти на этом устройстве, подтвердите номер телефона SMS-кодом ещё раз.',
  retry: 'Повторить',
  wrongCode: 'Неверный код',
  codeSent: 'SMS-код отправлен на этот номер:',
  confirm: 'Продолжить',
  resend: 'Отправить код заново',
  countdownPrefix: 'Отправьте код после: 00:',
  changeNumber: 'Изменить номер телефона',
};
