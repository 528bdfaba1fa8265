// The start pages' inline scripts, for the page template (app/+html.tsx) only. Kept out of the
// index: they are text the static rendering writes into the pages, not code the app runs, and the
// texts they draw come from the kit (ui/), which the session and the API client sit under, so
// importing them with the rest of this folder would close a loop back to the API client.
export { earlyHomeScript } from './early-home-script';
export { startReadsScript } from './start-reads-script';
