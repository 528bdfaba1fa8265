import type { PropsWithChildren } from 'react';
import { ScrollViewStyleReset, useServerDocumentContext } from 'expo-router/html';
import { pageFontCss, preloadedFont } from '@/ui/font-faces';
import { pageLanguageScript } from '@/shell/page-language-script';
import { earlyHomeScript, startReadsScript } from '@/web/page';

// The start pages' own scripts (data-start-page: src/web/build/prefetch-list.mjs keeps them on the pages
// that draw the start screen only). The server's origin as the build is told it ('' for the page's own).
const START_READS = startReadsScript(process.env.EXPO_PUBLIC_API_ORIGIN ?? '');
const EARLY_HOME = earlyHomeScript();
const PAGE_LANGUAGE = pageLanguageScript();

/**
 * The web pages' document, rendered once at export. Expo's own says lang="en"; the app's texts are
 * Turkmen, so screen readers and the browser's spelling and hyphenation take it as "tk", until the
 * bettor chooses another language (the first script below, then the app itself, set it).
 */
export default function Root({ children }: PropsWithChildren) {
  const { bodyAttributes, bodyNodes, htmlAttributes, headNodes } = useServerDocumentContext();
  return (
    <html lang="tk" {...htmlAttributes}>
      <head>
        <meta charSet="utf-8" />
        <script dangerouslySetInnerHTML={{ __html: PAGE_LANGUAGE }} />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        {/* no tab icon of its own: said here, so the browser does not ask the server for one */}
        <link rel="icon" href="data:," />
        {/* a stored bettor's sign-in goes out with the page, before its JavaScript has arrived */}
        <script data-start-page="" dangerouslySetInnerHTML={{ __html: START_READS }} />
        <ScrollViewStyleReset />
        <link rel="preload" href={preloadedFont} as="font" crossOrigin="" />
        <style dangerouslySetInnerHTML={{ __html: pageFontCss }} />
        {headNodes}
      </head>
      <body {...bodyAttributes}>
        {children}
        {/* a stored bettor's events tab drawn over the start page until the app draws its own */}
        <script data-start-page="" dangerouslySetInnerHTML={{ __html: EARLY_HOME }} />
        {bodyNodes}
      </body>
    </html>
  );
}
