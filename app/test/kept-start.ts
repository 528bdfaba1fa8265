import { act } from '@testing-library/react-native';
import { setAuthToken } from '@/api/app-client';
import { beginSignIn, openOnKeptCopy } from '@/api/offline-start';

/** A start on the kept copy whose sign-in is still out; `give` hands it its token ("Bearer_tok"). */
export function signInBehindCopy() {
  openOnKeptCopy();
  const readsMayGo = beginSignIn();
  return {
    give: () => act(async () => {
      setAuthToken('Bearer_tok');
      readsMayGo();
    }),
  };
}
