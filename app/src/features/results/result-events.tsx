// The result-events screen of the results tab and my bets; the web build takes result-events.web.tsx, which downloads it when one of them opens.
export { ResultEventsScreen } from './result-events-screen';
