import { act } from '@testing-library/react-native';
import { setAuthToken } from '@/api/app-client';
import { openOnKeptCopy, tokenGiven } from '@/session/offline-start';

/** A start on the kept copy whose sign-in is still out; `give` hands it its token ("Bearer_tok"). */
export function signInBehindCopy() {
  let done: () => void = () => undefined;
  openOnKeptCopy(new Promise<void>((resolve) => (done = resolve)));
  return {
    give: () => act(async () => {
      setAuthToken('Bearer_tok');
      tokenGiven();
      done();
    }),
  };
}
