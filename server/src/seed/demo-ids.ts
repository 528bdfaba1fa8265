/**
 * Stable identifiers of the demo data, for the end-to-end tests and manual checks.
 * Kept free of imports so any test runner can load it. The demo bettor's uuid is not among
 * them: uuid and phone sign a bettor in, so each new database gives it a random one
 * (`demoBettorUuid`, or `npm run seed -w server -- --bettor-uuid`).
 */
export const demoIds = {
  bettor: {
    phone: '+99361000001',
    phoneDigits: '61000001',
  },
  /** open today, 4 races, each with a two-horse and a three-horse option (5.0 to 100.0 manat) */
  activeEvent: {
    uuid: 'bfef948e-ab96-4ec8-b455-e96a896db95b',
    name: 'Aşgabat çapyşyk meýdançasy',
    races: ['3b6115b5-7f3b-49bb-9615-ca36e729039c', '936cb6c4-7d19-4e06-8976-0e4a7bc2dedb', 'fdbf649c-f9ca-483c-8981-f6bb46dc49bb', 'c7add89f-37bb-40d9-8b1e-6730ab5a26ef'],
  },
  /** open today in the evening, 3 races */
  eveningEvent: {
    uuid: 'cc62a29c-80f3-4460-bff3-9cf4a3117965',
    name: 'Mary welaýat ýaryşy',
    races: ['8ed6a089-c23f-4b93-99f0-afdae21a958e', '607181e1-fa58-490d-97a2-a63de446527c', 'a1398a3f-942e-4928-b7d6-04f5438b3d74'],
  },
  /** finished yesterday, 3 settled races; the demo bettor won on races 1 and 3 and lost on race 2 */
  yesterdayEvent: {
    uuid: 'b424ac20-8d5e-4ecb-b27d-8c859a8b2bec',
    name: 'Ahal welaýat kubogy',
    races: ['ad088690-61e7-4315-a124-3db12d8029a5', '56eca324-6848-4759-a710-e72d4cb31100', '18301c48-2521-4ff1-819d-f27ac426b1ec'],
  },
} as const;
