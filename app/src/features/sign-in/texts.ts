/** The start screen's texts that exist in several languages: Russian, Turkmen, English. */
export const signInTexts = {
  wrongCode: ['Неверный код', 'Ýalňyş kod', ''],
  codeSent: ['SMS код, отправлень на етот номер:', 'SMS kod, görkezilen şu belgä iberildi:', 'max'],
  confirm: ['Продолжить', 'Dowam et', ''],
  resend: ['Отправить код заного', 'Kody täzeden ugrat', 'Retry confirmation code'],
  countdownPrefix: ['Отправьте код после: 00:', 'Kody täzeden ugrat: 00:', 'Send password after: 00:'],
  changeNumber: ['Изменить номер телефона', 'Telefon belgini üýtget', ''],
} as const;

/** Turkmen only. */
export const phoneTexts = {
  title: 'KUNDRIX',
  subtitle: 'ULGAMA GIRMEK',
  prefix: '+993 |',
  hint: 'Telefon belgiňiz',
  age: '18-ýaşandygymy tassyklaýaryn',
  rulesBefore: 'Ulanmagyň düzgünleri we ',
  rulesLink: 'Orvistan goýum ulgamynyň ',
  rulesAfter: 'kada-kanunlary bilen ylalaşýaryn we doly kabul edýärin.',
  submit: 'Dowam et',
  badPhone: 'Dogry telefon belgini giriziň!',
  dialogTitle: 'Düzgünnama',
  dialogAccept: 'Tassyklaýaryn',
  codeTitle: 'ORVISTAN',
} as const;

/**
 * Shown when the stored bettor cannot be signed in: no answer or no token in it (`message`),
 * or the server refused this device, which must confirm the number by SMS again (`refused`).
 */
export const failureTexts = {
  message: 'Ulgama girip bolmady. Internet baglanşygyňyzy barlaň.',
  refused: 'Bu enjamda ulgama girmek üçin telefon belgiňizi SMS kody bilen täzeden tassyklaň.',
  retry: 'Gaýtadan synanyş',
  changeNumber: 'Telefon belgini üýtget',
} as const;
