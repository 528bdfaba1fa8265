import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, type StyleProp, type ViewStyle } from 'react-native';
import { palette } from './palette';

/** A scrolling area that reloads when pulled down. */
export function RefreshableScrollView({ refreshing, onRefresh, children, contentContainerStyle }: {
  refreshing: boolean;
  onRefresh: () => void | Promise<void>;
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
}) {
  return (
    <ScrollView
      contentContainerStyle={contentContainerStyle}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} colors={[palette.brandGreen]} tintColor={palette.brandGreen} title="Tazelenme" />}
    >
      {children}
    </ScrollView>
  );
}
