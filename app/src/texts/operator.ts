/**
 * The operating company's name and published contact details. The about and privacy texts
 * read them from here, so a change of address, number or domain is made in this one place.
 */
export const operator = {
  /** the company's name as the texts write it */
  name: 'Orvistan',
  /** the Turkmen possessive of the name */
  namePossessiveTm: 'Orvistanyň',
  /** with its legal form: ýapyk görnüşli paýdarlar jemgyýeti */
  legalNameTm: '"Orvistan" ÝGPJ',
  legalNameLongTm: '"Orvistan" ýapyk görnüşli paýdarlar jemgyýeti',
  /** with its legal form: закрытое акционерное общество */
  legalNameRu: 'ЗАО «Orvistan»',
  /** with its legal form: closed joint-stock company */
  legalNameEn: 'Orvistan CJSC',
  postalAddressTm: 'Türkmenistan, 744000, Aşgabat şäheri, Bitarap Türkmenistan şaýoly, 1',
  postalAddressRu: 'Туркменистан, 744000, г. Ашхабад, проспект Битарап Туркменистан, 1',
  postalAddressEn: '1 Bitarap Turkmenistan Avenue, Ashgabat 744000, Turkmenistan',
  telephone: '+993 12 00-00-00',
  email: 'info@orvistan.tm',
  webSite: 'www.orvistan.tm',
} as const;
