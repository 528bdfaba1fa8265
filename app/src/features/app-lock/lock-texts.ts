/** The app lock's own texts. */
export const LOCK_TEXTS = {
  menuRow: 'Programma gulpy',
  title: 'Programma gulpy',
  // A page's storage is open to whoever uses the browser next: the lock only stops the screens.
  webNote: 'Brauzerde gulp diňe ekrany ýapýar: brauzeriň ýadyndaky maglumatlary goramaýar.',
  explain: 'Gulp goşulanda goýum tassyklananda, pul çykarylanda, hasap doldurylanda we programma 5 minutdan köp ýapyk bolup, yzyna açylanda PIN kod soralýar.',
  on: 'Gulp goşulan',
  off: 'Gulp goşulmadyk',
  turnOn: 'Gulpy goş',
  // a phone whose secure storage cannot be used keeps no PIN at all
  unavailable: 'Bu telefonda PIN kody goraýan ammar ýok, şonuň üçin gulp goşulmaýar.',
  turnOff: 'Gulpy aýyr',
  newPin: 'Täze PIN kody giriziň',
  repeatPin: 'PIN kody gaýtadan giriziň',
  mismatch: 'PIN kodlar gabat gelmedi. Täzeden synanyşyň.',
  turnedOn: 'Gulp goşuldy',
  turnedOff: 'Gulp aýryldy',
  cancel: 'Ýatyr',
  deleteDigit: 'Soňky sanyny poz',
  biometric: 'Barmak yzy ýa-da ýüz bilen tassykla',
  biometricPrompt: 'KUNDRIX: özüňizi tassyklaň',
  usePin: 'PIN kod',
  wrong: (left: number) => `Nädogry PIN kod. Ýene ${left} synanyşyk galdy.`,
  signedOut: 'PIN kod 5 gezek nädogry girizildi. Hasabyňyza SMS kod bilen täzeden giriň.',
  signOut: 'Hasabymdan çyk',
  checking: 'Barlanýar…',
  reasons: {
    bet: 'Goýumy tassyklamak üçin PIN kody giriziň',
    withdrawal: 'Pul çykarmak üçin PIN kody giriziň',
    deposit: 'Hasaby doldurmak üçin PIN kody giriziň',
    return: 'Programmany açmak üçin PIN kody giriziň',
    off: 'Gulpy aýyrmak üçin PIN kody giriziň',
  },
} as const;

export type LockReason = keyof typeof LOCK_TEXTS.reasons;
