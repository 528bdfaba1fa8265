/** The betting rules in English: the same five paragraphs as the Turkmen ones, under the same headings. */
export const rulesEn = {
  title: 'Betting rules',
  text: [
    'Betting on horse races in the mobile app. The KUNDRIX mobile app offers bookmaker games on horse races. ' +
      'A race created in the operator’s control panel appears in the app by itself, and bets on it are taken from that moment. ' +
      'To bet, open the race, choose the kind of game, then choose in order the horses you expect to finish first, second ' +
      'and, where the game has it, third, and enter the amount you want to stake. Each kind of game has its own multiplier: ' +
      'a correct 2-AT bet pays twice the stake, a correct 3-AT bet five times the stake. The smallest and largest stakes ' +
      'are shown on the game’s page. Your bet is sent only once you have agreed to these rules.',
    'Following your bets in the mobile app. You can follow your bets day by day under “My bets” on your personal page ' +
      'in the KUNDRIX app. Once betting has closed and the race has started, your bet shows as “Pending”. When the ' +
      'race’s result has been entered, your bet is marked “Won” or “Lost”. Under “Results” you can see the results of ' +
      'every race, including the races you did not bet on. The amount of each bet, the horses you chose and the places ' +
      'they took are shown there too.',
    'Topping up your deposit account in the mobile app. You can top up your deposit account with the add button on ' +
      'the home page and on your personal page, or with the “Top up” button, in two ways:\n' +
      '1. By bank card: choose the bank’s payment system in the app and enter your card’s details.\n' +
      '2. At the cash desks of the postal company “Türkmenpoçta”: in cash, at the desks of its branches in Ashgabat ' +
      'and the provinces that the operator has authorised.\n' +
      'Once the payment has been accepted, the balance of your deposit account is updated.',
    'Withdrawing your winnings. You can take out your winnings with the “Tap to withdraw” button in the winnings ' +
      'section, in cash only, at the desks of the “Türkmenpoçta” branches that the operator has authorised. At the ' +
      'desk, choose that desk’s address in the KUNDRIX app, and you will receive a one-time numeric code. Against that ' +
      'code the cashier pays out your winnings in cash. Tell this code to no one but the cash desk. The money in your ' +
      'winnings account is shown on your personal page.',
    'About the deposit account. Money in the deposit account cannot be withdrawn: it serves only for bets in the ' +
      'KUNDRIX app. Only the money in the winnings account can be withdrawn. Before you bet, read the race’s details, ' +
      'and stake only what you can afford to lose.',
  ].join('\n\n'),
} as const;
