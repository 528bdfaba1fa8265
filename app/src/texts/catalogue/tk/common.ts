export const common = {
  yes: 'Howa',
  no: 'Ýok',
  continue: 'Dowam et',
  failed: 'Ýalňyşlyk ýüze çykdy',
  checkConnection: 'Internet baglanşygyňyzy barlaň',
} as const;
