import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { setAuthToken, setCurrentBettorUuid } from '@/api/app-client';
import { resetQueryClientForTests } from '@/api/query-client';
import { resetAppLockForTests } from '@/features/app-lock/app-lock';
import { resetBetDraftForTests } from '@/features/betting/bet-flow';
import { forgetReadsAheadForTests } from '@/features/events/reads-ahead';
import { resetRealityCheckForTests } from '@/features/reality-check/reality-check';
import { resetChosenDayForTests } from '@/features/results/chosen-day';
import { resetSignInAtStartForTests } from '@/features/sign-in/start-sign-in';
import { forgetKeyHonouringForTests, forgetUnsettledKeys } from '@/api/keyed-send';
import { useAddressBloc, initialAddressState } from '@/session/address-bloc';
import { resetAppLockRecordForTests } from '@/session/app-lock-record';
import { setOpenedOnKeptCopy } from '@/session/offline-start';
import { resetSecureAvailabilityForTests } from '@/session/stored-keys';
import { initialUserState, useUserBloc } from '@/session/user-bloc';
import { clearSlider } from '@/shell/banners';
import { useBottomProv } from '@/shell/bottom-prov';
import { localizationService } from '@/shell/localization-service';
import { resetLoadingForTests } from '@/ui/loading-dialog';
import { resetSnackForTests } from '@/ui/snack';

/** Puts every app-wide holder and the device stores back to a fresh installation. */
export async function resetApp(): Promise<void> {
  await AsyncStorage.clear();
  (SecureStore as unknown as { __reset: () => void }).__reset();
  resetSecureAvailabilityForTests();
  setAuthToken('');
  setCurrentBettorUuid('');
  useUserBloc.setState({ state: initialUserState });
  useAddressBloc.setState({ state: initialAddressState });
  useBottomProv.setState({ pageIndex: 0, isVisible: true, lanIndex: 0 });
  localizationService.resetForTests();
  resetChosenDayForTests();
  resetBetDraftForTests();
  resetSnackForTests();
  resetLoadingForTests();
  clearSlider();
  resetQueryClientForTests();
  resetAppLockRecordForTests();
  resetAppLockForTests();
  resetRealityCheckForTests();
  forgetUnsettledKeys();
  forgetKeyHonouringForTests();
  setOpenedOnKeptCopy(false);
  resetSignInAtStartForTests();
  forgetReadsAheadForTests();
}
