import { useEffect, useState } from 'react';

// The privacy text is a sixth of what the shared first-load script would otherwise carry, for a
// dialog opened by a tap and a screen of the account: on the web it is a download of its own,
// fetched the first time it is wanted (and among the chunks prefetched after the first screen).
let loaded: string | undefined;
let loading: Promise<string> | undefined;

function loadPrivacyText(): Promise<string> {
  loading ??= import('./privacy').then((m) => (loaded = m.privacyText));
  return loading;
}

/** The privacy text once it is in (undefined until then); `wanted` false puts the download off. */
export function usePrivacyText(wanted = true): string | undefined {
  const [text, setText] = useState(loaded);
  useEffect(() => {
    if (!wanted || text !== undefined) return;
    let live = true;
    loadPrivacyText().then(
      (t) => { if (live) setText(t); },
      // a failed download is tried again the next time the text is wanted
      () => { loading = undefined; },
    );
    return () => { live = false; };
  }, [wanted, text]);
  return text;
}
