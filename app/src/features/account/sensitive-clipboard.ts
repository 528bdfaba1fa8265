import { requireOptionalNativeModule } from 'expo';
import { Platform } from 'react-native';

export type SensitiveClipboard = { setSensitiveStringAsync(text: string): Promise<boolean> };

/**
 * The app's own module (modules/sensitive-clipboard), in builds of the app on Android; absent
 * in Expo Go and on iOS, where the plain clipboard is used.
 */
export const sensitiveClipboard: SensitiveClipboard | null =
  Platform.OS === 'android' ? requireOptionalNativeModule<SensitiveClipboard>('SensitiveClipboard') : null;
