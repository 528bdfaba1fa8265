import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { resetBetDraftForTests } from '@/features/betting/bet-flow';
import { resetHolders } from '@/holders';
import { localizationService } from '@/shell/localization-service';
import { resetCodeLoadsForTests } from '@/web';

/** Puts every app-wide holder and the device stores back to a fresh installation. */
export async function resetApp(): Promise<void> {
  await AsyncStorage.clear();
  (SecureStore as unknown as { __reset: () => void }).__reset();
  resetHolders();
  localizationService.resetForTests();
  resetBetDraftForTests();
  resetCodeLoadsForTests();
}
