// The rules screen of the rules routes; the web build takes rules-screen.web.tsx, which downloads it when it opens.
export { Duzgunname } from './duzgunname';
