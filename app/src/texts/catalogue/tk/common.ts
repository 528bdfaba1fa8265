export const common = {
  yes: 'Howa',
  no: 'Ýok',
  close: 'Ýapmak',
} as const;
