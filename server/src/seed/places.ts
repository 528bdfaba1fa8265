/** The capital and the five provinces, each with a few of its towns and districts. */
export const REGIONS: readonly { name: string; cities: readonly string[] }[] = [
  { name: 'Aşgabat', cities: ['Bagtyýarlyk etraby', 'Berkararlyk etraby', 'Büzmeýin etraby', 'Köpetdag etraby'] },
  { name: 'Ahal welaýaty', cities: ['Änew', 'Tejen', 'Gökdepe', 'Kaka', 'Baharly'] },
  { name: 'Balkan welaýaty', cities: ['Balkanabat', 'Türkmenbaşy', 'Serdar', 'Magtymguly', 'Esenguly'] },
  { name: 'Daşoguz welaýaty', cities: ['Daşoguz', 'Köneürgenç', 'Görogly', 'Boldumsaz', 'Gubadag'] },
  { name: 'Lebap welaýaty', cities: ['Türkmenabat', 'Kerki', 'Seýdi', 'Farap', 'Darganata'] },
  { name: 'Mary welaýaty', cities: ['Mary', 'Baýramaly', 'Ýolöten', 'Murgap', 'Tagtabazar'] },
];

/**
 * The order counts: it becomes the stored position, and `seedDemo` books its two top-up orders on
 * the first and second bank, so keep at least two.
 */
export const BANKS = ['Halkbank', 'Daýhanbank', 'Senagat bank'] as const;

/**
 * Positions 1 to 3 follow this order, and each uuid is hashed from the file name, so a renamed
 * file gets a new uuid.
 */
export const BANNER_FILES = ['banner-1.svg', 'banner-2.svg', 'banner-3.svg'] as const;
