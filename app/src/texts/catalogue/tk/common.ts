/**
 * Turkmen general texts; their names form the 'common.' part of TextKey.
 */
export const common = {
  yes: 'Howa',
  no: 'Ýok',
  continue: 'Dowam et',
  failed: 'Ýalňyşlyk ýüze çykdy',
  checkConnection: 'Internet baglanşygyňyzy barlaň',
  nothingSentOffline: 'Internet baglanşygy ýok: hiç zat iberilmedi. Baglanşygyňyzy barlap, täzeden synanyşyň.',
} as const;
