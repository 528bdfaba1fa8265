/*
 * Builds the English privacy policy as one string, once, when the module is first loaded. The text
 * is written as an array of lines that is joined with line breaks at the end, so the blank lines
 * and indents seen by the reader are all set in the array. The company's name, address, telephone,
 * e-mail and web site are filled in from the operator's details, so they are not typed into the
 * sentences. The phones reach the result through a plain import, while the web imports this module
 * on demand.
 */
import { operator as o } from './operator';
import { heading } from './privacy-layout';

/**
 * One array element is one line of the text: pieces joined with + form a single long paragraph, so
 * each piece but the last ends in a space. An empty string is a blank line and closes a section;
 * one placed inside a section would cut it short for the tests, which also compare line and "- "
 * counts with the Russian version. The indents centre the headings near column 30: 'Privacy
 * policy' has 14 letters and 23 spaces, and 23 + 7 = 30; 'Contact us' has 10 and 25, again 30. A
 * reworded heading needs its indent worked out anew.
 */
const english = [
  heading('Privacy policy', 23),
  `${o.legalNameEn} (the Company) undertakes to keep its customers’ information confidential. The Company uses ` +
    'its customers’ personal data for lawful purposes only and does not pass it to any third party without the ' +
    'customer’s consent or an obligation laid down by law. The Company keeps this undertaking at every stage of its ' +
    'work, in its mobile app and on its web site alike.',
  'Customers may check the data they have given at any time, and make sure that it is correct, by contacting the ' +
    'Company. Where they find a mistake in their data, they may ask the Company to correct it.',
  '',
  heading('Protection of information', 18),
  'The Company takes every measure needed to protect its customers’ data against unlawful access, unauthorised ' +
    'change, disclosure or destruction. These measures are reviewed regularly and improved as technology moves on.',
  'They include the internal procedures for collecting, keeping and processing data, and the physical security ' +
    'of the systems in which data is kept. Only the Company’s staff, its suppliers and representatives of state ' +
    'bodies have access to personal data, and only where a contract binds them to keep it confidential.',
  '',
  heading('Security policy', 22),
  `All payments on the ${o.webSite} site and in the app are protected by SSL technology with 128-bit encryption. ` +
    'This protection covers all payment data, card numbers included. Encrypted data cannot be read or changed by ' +
    'third parties while it travels.',
  'Browsers that do not support SSL leave data unprotected, and in that case the Company bears no responsibility ' +
    'for its security. We therefore advise you to use a modern browser and the latest version of the app.',
  '',
  heading('Cookie policy', 24),
  'Cookies are small text files that are kept on your device and hold information about how you use the web ' +
    'site or the app. Cookies do not hold your passwords or your bank card details.',
  'They let the settings you have chosen be remembered from one visit to the next, so that you need not enter ' +
    'them again each time. You can turn cookies off in your browser’s settings at any time, but some services ' +
    'may then not work in full.',
  '',
  heading('Introduction', 24),
  'This Privacy policy sets out how the Company collects, uses and protects the personal data of the users of ' +
    'its mobile app. The policy applies to every user of the app and to every service offered through it.',
  'By using the app you confirm that you have read the rules set out in this policy.',
  '',
  heading('Data we collect', 22),
  'When you use the app we may collect the following data:',
  '- User data: your first name, surname, date of birth, e-mail address and telephone number.',
  '- Data on your use of the app: your interactions with the app, your settings and choices.',
  '- Payment data: bank card details and bank account details.',
  '',
  heading('Why we collect data', 21),
  'The data collected is used for the following purposes:',
  '- Running the app;',
  '- Processing payments for administrative offences;',
  '- Giving good service and support;',
  '- Improving the app;',
  '- Protecting data and complying with the law.',
  '',
  heading('Consent to data processing', 17),
  'By using the app you consent to your personal data being collected, processed and kept under this policy. ' +
    'If you do not agree with the terms of this policy, please stop using the app.',
  '',
  heading('Data protection', 22),
  'We take every technical and organisational measure needed to protect your personal data against loss, ' +
    'theft and misuse.',
  'Data is kept on protected servers, which only authorised staff can reach, and only where their duties ' +
    'require it.',
  '',
  heading('Transfer to third parties', 18),
  'Personal data may be passed to third parties only to payment partners or for technical support, under the ' +
    'law of Turkmenistan and this policy. Such partners must use the data they receive for the stated purpose only.',
  '',
  heading('Users’ rights', 24),
  'You have the right to see, change, correct or delete your personal data.',
  'You may also withdraw your consent to the processing of your data at any time. Once consent has been ' +
    'withdrawn, the Company may be unable to offer you some services.',
  '',
  heading('Changes to this policy', 19),
  'The Company may make changes to this policy. All changes are published on the Company’s web site or in the ' +
    'app. By going on using the app after changes have been published, you agree to them.',
  '',
  heading('Contact us', 25),
  `Send your questions and complaints to our e-mail address: ${o.email}`,
  'Send written requests, with a copy of an identity document, to:',
  o.legalNameEn,
  `Address: ${o.postalAddressEn}`,
  `Telephone: ${o.telephone}`,
  `E-mail: ${o.email}`,
];

/** The privacy policy in English: the sections of the Russian version, under English headings. */
export const privacyTextEn = english.join('\n');
