// The deposit screen of the three deposit routes; the web build takes deposit-screen.web.tsx, which downloads it when it opens.
export { HasapDoldur } from './hasap-doldur';
